import type { PresentationLink, PresentationLinkHandlers } from './types';

// A phone shows the presentation in one window only: nothing to keep in step.
export function openPresentationLink(_handlers: PresentationLinkHandlers): PresentationLink {
  return { post: () => undefined, close: () => undefined };
}
