// The animations of a page's push and pop, by mode; `Navigation.prefetch` fetches them ahead.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
