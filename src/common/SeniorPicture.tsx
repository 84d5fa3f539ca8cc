import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildUrl } from '../service/request';
import { DefaultProfilePic } from './icons';

/** The address of a senior's picture, or null when the senior has none. */
export function seniorPictureUrl(
  seniorId: number | string,
  pictureId: number | string | null | undefined,
  accessToken: string,
): string | null {
  if (pictureId === null || pictureId === undefined || pictureId === '') return null;
  return buildUrl(`/api/senior/${seniorId}/profile-image/${pictureId}`, undefined, accessToken);
}

/** A round picture; after a failed load it keeps the default picture until it is rebuilt. */
export function RoundPicture({
  url,
  size,
  label,
}: {
  url: string | null;
  size: number;
  label: string;
}) {
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!url || failed) {
    return (
      <View style={round} accessibilityRole="image" accessibilityLabel={label}>
        <DefaultProfilePic size={size} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[round, styles.image]}
      cachePolicy="memory-disk"
      contentFit="cover"
      accessibilityRole="image"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}

export function SeniorPicture({
  seniorId,
  pictureId,
  accessToken,
  size,
  label,
}: {
  seniorId: number | string;
  pictureId: number | string | null | undefined;
  accessToken: string;
  size: number;
  label: string;
}) {
  return (
    <RoundPicture
      url={seniorPictureUrl(seniorId, pictureId, accessToken)}
      size={size}
      label={label}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#D5DADF' },
});
