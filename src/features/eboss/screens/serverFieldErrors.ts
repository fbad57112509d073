export { serverFieldErrors } from '../../../shared/utils/serverFieldErrors';
