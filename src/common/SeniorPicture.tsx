import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { apiPath } from '../service/encode';
import { buildUrl } from '../service/request';
import { DefaultProfilePic } from './icons';

/** The address of a senior's picture, or null when the senior has none. */
export function seniorPictureUrl(
  seniorId: number | string,
  pictureId: number | string | null | undefined,
  accessToken: string,
): string | null {
  if (pictureId === null || pictureId === undefined || pictureId === '') return null;
  return buildUrl(
    apiPath`/api/senior/${seniorId}/profile-image/${pictureId}`,
    undefined,
    accessToken,
  );
}

/**
 * A round picture; after a failed load it keeps the default picture until it is rebuilt.
 * Named by `label`; a `decorative` one (beside a text that names the same person) is hidden
 * from assistive technology.
 */
export function RoundPicture({
  url,
  size,
  label,
  decorative = false,
}: {
  url: string | null;
  size: number;
  label: string;
  decorative?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const naming = decorative
    ? ({ accessible: false, 'aria-hidden': true, accessibilityLabel: label } as const)
    : ({ accessibilityRole: 'image', accessibilityLabel: label } as const);
  if (!url || failed) {
    return (
      <View style={round} {...naming}>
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
      // On the web the label becomes the <img>'s alt; a role here would be a second, nameless image.
      accessibilityRole={Platform.OS === 'web' || decorative ? undefined : 'image'}
      accessibilityLabel={label}
      accessible={!decorative}
      aria-hidden={decorative || undefined}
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
  decorative,
}: {
  seniorId: number | string;
  pictureId: number | string | null | undefined;
  accessToken: string;
  size: number;
  label: string;
  decorative?: boolean;
}) {
  return (
    <RoundPicture
      url={seniorPictureUrl(seniorId, pictureId, accessToken)}
      size={size}
      label={label}
      decorative={decorative}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#D5DADF' },
});
