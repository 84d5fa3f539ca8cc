import { createLazyReducer } from '../store/lazyReducer';
import { isRecord, recordList, type JsonRecord, decimalId } from '../service/shape';
import { copy, refreshed } from '../store/copy';

export const UPDATE_PHOTO_LIST = 'UPDATE_PHOTO_LIST';
export const UPDATE_SELECTED_PHOTO = 'UPDATE_SELECTED_PHOTO';
export const UPDATE_SELECTED_PHOTO_URL = 'UPDATE_SELECTED_PHOTO_URL';
export const UPDATE_SELECTED_VIDEO_PATH = 'UPDATE_SELECTED_VIDEO_PATH';
export const UPDATE_PENDING_MEDIA = 'UPDATE_PENDING_MEDIA';
export const ADD_NEW_PHOTO = 'ADD_NEW_PHOTO';
export const REMOVE_PHOTO = 'REMOVE_PHOTO';
export const REMOVE_MUTI_PHOTOS = 'REMOVE_MUTI_PHOTOS';
export const UPDATE_MEDIA_LOADING = 'UPDATE_MEDIA_LOADING';

/** The service's mark of a video it is still processing. */
export const PENDING = 'PENDING';
export const VIDEO_MIME = 'video/mp4';

/** The labels under the loading indicator; the same in every language. */
export const LOADING_LIST = 'loading';
export const LOADING_PHOTO = 'uploading photo';
export const LOADING_VIDEO = 'uploading video';

/** A photo or video of the senior, kept as the service sent it. */
export interface MediaItem extends JsonRecord {
  id?: number;
  /** "PENDING" while the service still processes an uploaded video. */
  status?: string;
  /** "video/mp4" for a video; anything else is a photo. */
  mime?: string;
  message?: string;
  sender_name?: string;
  created_at?: string;
  /** Reaction codes joined by "-"; null or empty before the senior reacts. */
  senior_response?: string | null;
  senior_response_timestamp?: string | null;
}

export interface PhotoState {
  photos: MediaItem[];
  selectedPhoto: MediaItem;
  /** Base64 of the JPEG picked for sending, without a prefix; "" means a video is being sent. */
  selectedPhotoUrl: string;
  selectedVideoPath: string;
  isLoading: boolean;
  loadingText: string;
  /** Whose list `photos` is (a senior id); null until a list has been loaded. */
  photosSeniorId: number | null;
}

// No reset action: another senior's items stay until the next successful load.
export const initialPhotoState: PhotoState = {
  photos: [],
  selectedPhoto: {},
  selectedPhotoUrl: '',
  selectedVideoPath: '',
  isLoading: false,
  loadingText: '',
  photosSeniorId: null,
};

/** `seniorId` records whose list it is; without it the list keeps its owner. */
export const updatePhotoList = (photos: unknown, seniorId?: number) =>
  ({ type: UPDATE_PHOTO_LIST, photos, seniorId }) as const;
export const updateSelectedPhoto = (selectedPhoto: unknown) =>
  ({ type: UPDATE_SELECTED_PHOTO, selectedPhoto }) as const;
export const updateSelectedPhotoUrl = (selectedPhotoUrl: string) =>
  ({ type: UPDATE_SELECTED_PHOTO_URL, selectedPhotoUrl }) as const;
export const updateSelectedVideoPath = (selectedVideoPath: string) =>
  ({ type: UPDATE_SELECTED_VIDEO_PATH, selectedVideoPath }) as const;
export const updateMediaPending = (updateMediaList: unknown) =>
  ({ type: UPDATE_PENDING_MEDIA, updateMediaList }) as const;
export const addNewPhoto = (newPhoto: unknown) => ({ type: ADD_NEW_PHOTO, newPhoto }) as const;
export const removePhotoBy = (removeId: number | string) =>
  ({ type: REMOVE_PHOTO, removeId }) as const;
export const removePhotosBy = (removeIdList: readonly (number | string)[]) =>
  ({ type: REMOVE_MUTI_PHOTOS, removeIdList }) as const;
/** Without a label the label is cleared. */
export const updateLoading = (isLoading: boolean, loadingText?: string) =>
  ({ type: UPDATE_MEDIA_LOADING, isLoading, loadingText }) as const;

type Creators = {
  updatePhotoList: typeof updatePhotoList;
  updateSelectedPhoto: typeof updateSelectedPhoto;
  updateSelectedPhotoUrl: typeof updateSelectedPhotoUrl;
  updateSelectedVideoPath: typeof updateSelectedVideoPath;
  updateMediaPending: typeof updateMediaPending;
  addNewPhoto: typeof addNewPhoto;
  removePhotoBy: typeof removePhotoBy;
  removePhotosBy: typeof removePhotosBy;
  updateLoading: typeof updateLoading;
};
type Act<K extends keyof Creators> = ReturnType<Creators[K]>;

function withoutIds(state: PhotoState, ids: ReadonlySet<number>): PhotoState {
  if (ids.size === 0) return state;
  const kept = state.photos.filter((item) => {
    const id = decimalId(item.id);
    return id === null || !ids.has(id);
  });
  return kept.length === state.photos.length ? state : { ...state, photos: kept };
}

function setText<K extends 'selectedPhotoUrl' | 'selectedVideoPath'>(
  state: PhotoState,
  key: K,
  value: unknown,
): PhotoState {
  return typeof value !== 'string' || state[key] === value ? state : { ...state, [key]: value };
}

export const photoReducer = createLazyReducer(initialPhotoState, (builder) => {
  builder
    .addCase(UPDATE_PHOTO_LIST, (state, a: Act<'updatePhotoList'>) => {
      const list = recordList<MediaItem>(a.photos);
      if (list === null) return state;
      const photos = refreshed(state.photos, list);
      const photosSeniorId = typeof a.seniorId === 'number' ? a.seniorId : state.photosSeniorId;
      return photos === state.photos && photosSeniorId === state.photosSeniorId
        ? state
        : { ...state, photos, photosSeniorId };
    })
    .addCase(UPDATE_SELECTED_PHOTO, (state, a: Act<'updateSelectedPhoto'>) => {
      if (!isRecord(a.selectedPhoto)) return state;
      const selectedPhoto = refreshed(state.selectedPhoto, a.selectedPhoto as MediaItem);
      return selectedPhoto === state.selectedPhoto ? state : { ...state, selectedPhoto };
    })
    .addCase(UPDATE_SELECTED_PHOTO_URL, (state, a: Act<'updateSelectedPhotoUrl'>) =>
      setText(state, 'selectedPhotoUrl', a.selectedPhotoUrl),
    )
    .addCase(UPDATE_SELECTED_VIDEO_PATH, (state, a: Act<'updateSelectedVideoPath'>) =>
      setText(state, 'selectedVideoPath', a.selectedVideoPath),
    )
    .addCase(UPDATE_PENDING_MEDIA, (state, a: Act<'updateMediaPending'>) => {
      const updates = recordList<MediaItem>(a.updateMediaList);
      if (updates === null || updates.length === 0) return state;
      let photos = state.photos;
      for (const update of updates) {
        // Same place in the list; an item deleted meanwhile is not brought back.
        if (update.id === undefined || update.id === null) continue;
        const at = photos.findIndex((item) => item.id === update.id);
        if (at < 0) continue;
        if (photos === state.photos) photos = [...photos];
        photos[at] = copy(update);
      }
      return photos === state.photos ? state : { ...state, photos };
    })
    .addCase(ADD_NEW_PHOTO, (state, a: Act<'addNewPhoto'>) =>
      isRecord(a.newPhoto)
        ? { ...state, photos: [...state.photos, copy(a.newPhoto) as MediaItem] }
        : state,
    )
    .addCase(REMOVE_PHOTO, (state, a: Act<'removePhotoBy'>) => {
      const id = decimalId(a.removeId);
      return id === null ? state : withoutIds(state, new Set([id]));
    })
    .addCase(REMOVE_MUTI_PHOTOS, (state, a: Act<'removePhotosBy'>) => {
      const given: unknown = a.removeIdList;
      if (!Array.isArray(given)) return state;
      const ids = given.map(decimalId).filter((id): id is number => id !== null);
      return withoutIds(state, new Set(ids));
    })
    .addCase(UPDATE_MEDIA_LOADING, (state, a: Act<'updateLoading'>) => {
      if (typeof a.isLoading !== 'boolean') return state;
      const loadingText = typeof a.loadingText === 'string' ? a.loadingText : '';
      return state.isLoading === a.isLoading && state.loadingText === loadingText
        ? state
        : { ...state, isLoading: a.isLoading, loadingText };
    });
});
