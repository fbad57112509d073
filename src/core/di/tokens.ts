import type { AxiosInstance } from 'axios';
import { interfaceToken } from './serviceLocator';

/** The one axios instance every backend call goes through. */
export const SharedHttpClient = interfaceToken<AxiosInstance>('SharedHttpClient');
