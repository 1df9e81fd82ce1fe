import { lazyDialog } from './lazyDialog';

/** The chooser of the list a hymn goes into; its code loads with its first opening. */
export const LazyListChooser = lazyDialog(() => import('./ListChooser').then((module) => module.ListChooser), {
  name: 'the list chooser',
  frameOf: ({ visible, onClose }) => ({ visible, onDismiss: onClose }),
});
