import { debugLog } from '../../../core/logging/debugLog';
import { PREFERENCE_TOPICS, type PreferenceTopic } from '../../../core/services/push/PushNotificationService';
import { isLifeSafety, storedChannels, type CategoryChannels, type NotificationPreferences } from '../data/NotificationPreferences';

/** What the preference topics need of the push service. */
export interface PreferenceTopicPush {
  readonly isInitialized: boolean;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
  rememberPreferenceTopicChoices(choices: Record<PreferenceTopic, boolean>): Promise<void>;
}

/** A topic is wanted when its category is life-safety or its push switch is on. */
export function preferenceTopicChoices(preferences: NotificationPreferences, channels: CategoryChannels): Record<PreferenceTopic, boolean> {
  const wanted = (topic: PreferenceTopic) => isLifeSafety(preferences, topic) || storedChannels(channels, topic)?.push === true;
  return { emergency: wanted('emergency'), weather: wanted('weather'), news: wanted('news') };
}

/**
 * Makes this device follow the push choices just saved. Run only after the
 * save succeeded, so the device never disagrees with the server.
 */
export async function syncPreferenceTopics(push: PreferenceTopicPush, choices: Record<PreferenceTopic, boolean>): Promise<void> {
  try {
    await push.rememberPreferenceTopicChoices(choices);
    if (!push.isInitialized) return;
    for (const topic of PREFERENCE_TOPICS) {
      if (choices[topic]) await push.subscribeTopic(topic);
      else await push.unsubscribeTopic(topic);
    }
  } catch {
    debugLog('Push topic subscription failed — backend prefs are saved');
  }
}
