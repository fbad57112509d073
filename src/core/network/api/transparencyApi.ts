import { ApiBase } from './ApiBase';

/** The municipality's published transparency lists. */
export class TransparencyApi extends ApiBase {
  getTransparencyBudget(): Promise<unknown> {
    return this.get('transparency/budget/');
  }

  getTransparencyBids(): Promise<unknown> {
    return this.get('transparency/bids/');
  }

  getTransparencyProjects(): Promise<unknown> {
    return this.get('transparency/projects/');
  }
}
