import { useMemo } from 'react';

import { ToastHost } from '@/platform/toast';
import { useTheme } from '@/ui/theme/theme-provider';
import { createToastConfig } from '@/ui/toast/toast-config';

/** The app's toast host, drawn in the palette in force. */
export function ThemedToastHost() {
  const { colors } = useTheme();
  const renderers = useMemo(() => createToastConfig(colors), [colors]);
  return <ToastHost renderers={renderers} />;
}
