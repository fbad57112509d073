export { ScreenScope, type ScreenTimer } from './ScreenScope';
export { useScreen, type ScreenStart, type ScreenStores } from './useScreen';
