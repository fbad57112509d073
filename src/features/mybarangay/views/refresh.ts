export { PullToRefresh } from '../../notifications/views/gestures';
