import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useListFocus } from '../platform/listFocus';

/** Options shown under the row that opened them; see `useListFocus`. */
export function InlineList({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const ref = useListFocus(onClose);
  return <View ref={ref}>{children}</View>;
}
