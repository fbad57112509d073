// axios ships no types for its adapter modules; the fetch adapter is one AxiosAdapter (its module's default).
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios';

  const fetchAdapter: AxiosAdapter;
  export default fetchAdapter;
}
