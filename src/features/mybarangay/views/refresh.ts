export { PullToRefresh } from '../../../shared/components/PullToRefresh';
