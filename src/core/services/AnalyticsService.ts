/*
 * Forwards screen names to the platform's analytics, which is looked up on each call rather than
 * held from construction; starting only logs.
 */
import { Logger } from '../logging/logger';
import { analytics } from '../platform/analytics';

/** App-wide analytics: screen views by route name only. */
export class AnalyticsService {
  constructor(private readonly logger: Logger = new Logger('AnalyticsService')) {}

  async start(): Promise<void> {
    this.logger.i('Analytics started');
  }

  logScreenView(screenName: string): Promise<void> {
    return analytics().logScreenView(screenName);
  }
}
