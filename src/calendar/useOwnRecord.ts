import { sameId } from '../service/shape';
import { useAppSelector } from '../store/hooks';

/**
 * Whether a view opened for the pressed row (`eventId`) holds that row's record yet (`ready`),
 * or its latest read failed and there is nothing left to wait for (`failed`). Until then the
 * store may hold the previous record, which must neither show nor be acted on. A view opened
 * without an id uses what the store holds, unless `needsId`.
 */
export function useOwnRecord(
  recordId: unknown,
  eventId: number | string | undefined,
  needsId = false,
): { ready: boolean; failed: boolean } {
  const readFailed = useAppSelector((state) => state.calendar.eventReadFailed);
  const ready = eventId === undefined ? !needsId : sameId(recordId, eventId);
  const failed = !ready && eventId !== undefined && sameId(readFailed, eventId);
  return { ready, failed };
}
