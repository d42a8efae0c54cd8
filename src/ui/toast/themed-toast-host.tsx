import { useEffect, useMemo } from 'react';

import { ToastHost } from '@/platform/toast';
import { useTheme } from '@/ui/theme/theme-provider';

import { createToastConfig } from './toast-config';
import { openToastLayer } from './toast-layers';

/** A toast host drawn in the palette in force: the root's, and one inside each dialog window. */
export function ThemedToastHost() {
  const { colors } = useTheme();
  const renderers = useMemo(() => createToastConfig(colors), [colors]);
  useEffect(() => openToastLayer(), []);
  return <ToastHost renderers={renderers} />;
}
