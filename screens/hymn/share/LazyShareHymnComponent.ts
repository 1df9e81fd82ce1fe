import { lazyDialog } from '@/screens/components/lazyDialog';

/** The share sheet; its code and the share helpers load with its first opening. */
export const LazyShareHymnComponent = lazyDialog(
  () => import('./ShareHymnComponent').then((module) => module.ShareHymnComponent),
  { name: 'the share sheet', frameOf: ({ isVisible, onClose }) => ({ visible: isVisible, onDismiss: onClose }) },
);
