// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationException } from '../../../core/network/ApiException';
import { PUSH_TOPIC_CHOICES_KEY } from '../../../core/services/push/PushNotificationService';
import { preferencesFromJson } from '../data/NotificationPreferences';
import { notificationScreenRig, type NotificationScreenRig } from '../testing/screenRig';
import NotificationPreferencesScreen from './NotificationPreferencesScreen';

// The animation player draws on a canvas, which jsdom does not implement, and no test here looks
// at the animation.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: NotificationScreenRig;

/**
 * Chosen so that loading has to change something: emergency is stored as off although it is
 * life-safety, event has no push member, the end time has a one-digit hour, and "tl" is shown and
 * sent as "fil".
 */
const SERVER = {
  category_preferences: {
    emergency: { in_app: false, push: false },
    news: { in_app: true, push: true, email: true },
    event: { in_app: false },
  },
  categories: ['emergency', 'news', 'event'],
  quiet_hours_enabled: true,
  quiet_hours_start: '22:30',
  quiet_hours_end: '6:00',
  language: 'tl',
};

// The preferences are put in place before a test opens the screen, because the screen loads them
// as it is shown.
beforeEach(async () => {
  rig = await notificationScreenRig();
  rig.repository.preferences = preferencesFromJson(SERVER);
});
afterEach(() => {
  cleanup();
  rig.close();
});

/**
 * The async act waits for the load started by showing the screen, so tests can look at the
 * finished form at once.
 */
async function open() {
  await act(async () => {
    await rig.show(<NotificationPreferencesScreen />, '/notifications/preferences');
  });
}

const toggle = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);

async function save() {
  await act(async () => fireEvent.click(screen.getByTestId('e2e-pref-save')));
}

describe('the form', () => {
  it('locks life-safety categories on and shows each summary and note', async () => {
    await open();
    expect(screen.getByTestId('e2e-pref-summary-emergency').textContent).toBe('Always on');
    expect(within(screen.getByTestId('e2e-pref-card-emergency')).getByText('Always On')).toBeTruthy();
    expect([toggle('e2e-pref-emergency-push').checked, toggle('e2e-pref-emergency-push').disabled]).toEqual([true, true]);
    // E-mail is stored as on for news, yet the summary leaves it out because it is not among the
    // applied channels.
    expect(screen.getByTestId('e2e-pref-summary-news').textContent).toBe('In-App and Push');
    expect(screen.getByTestId('e2e-pref-summary-event').textContent).toBe('Off');
    expect(screen.getByTestId('e2e-pref-locked-note').textContent).toContain('Emergency Alerts always reach your inbox and this phone');
    expect(screen.getByTestId('e2e-pref-unchosen-note').textContent).toMatch(/^E-mail and SMS are not chosen here/);
    // The span crosses midnight: 90 minutes from 22:30 to 24:00 plus 360 up to 6:00 make 450, or
    // 7h 30m.
    expect(screen.getByTestId('e2e-pref-quiet-duration').textContent).toBe('7h 30m');
    expect(screen.getByTestId<HTMLInputElement>('e2e-pref-language').value).toBe('fil');

    fireEvent.click(toggle('e2e-pref-news-in_app'));
    expect(screen.getByTestId('e2e-pref-summary-news').textContent).toBe('Push only');
  });

  it('offers "Try again" when the preferences cannot be loaded', async () => {
    rig.repository.failWith = new Error('offline');
    await open();
    expect(screen.getByTestId('e2e-pref-load-error').textContent).toContain('Your notification preferences could not be loaded.');
    expect(screen.queryByTestId('e2e-pref-save')).toBeNull();
    // The fault must be lifted before the click, or the retry would fail as well.
    rig.repository.failWith = null;
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(screen.getByTestId('e2e-pref-card-news')).toBeTruthy();
  });
});

describe('saving', () => {
  // Starting the push service may already record topic calls, so the list is emptied afterwards
  // and holds only what a save causes.
  beforeEach(async () => {
    await act(async () => rig.pushService.initialize());
    rig.push.topicCalls.length = 0;
  });

  it('sends the edited choices without the locked categories, then makes the device follow the push choices', async () => {
    await open();
    fireEvent.click(toggle('e2e-pref-news-push'));
    await save();
    const notice = await screen.findByTestId('e2e-pref-saved');

    const sent = rig.repository.preferences;
    // Emergency is missing because locked categories are not sent. Event has gained push: false
    // from the load, and the e-mail choice for news survives although the form never shows it.
    expect(sent.categoryPreferences).toEqual({ news: { in_app: true, push: false, email: true }, event: { in_app: false, push: false } });
    expect([sent.quietHoursStart, sent.quietHoursEnd, sent.language]).toEqual(['22:30', '06:00', 'fil']);
    // Weather is life-safety, so it is wanted even though the server lists no such category here.
    expect(rig.push.topicCalls).toEqual(['+emergency', '+weather', '-news']);
    expect(rig.storage.getSetting(PUSH_TOPIC_CHOICES_KEY)).toEqual({ emergency: true, weather: true, news: false });
    expect(notice.textContent).toBe('Preferences saved successfully');
  });

  it('leaves the device alone when the save is refused, and keeps the edits', async () => {
    await open();
    fireEvent.click(toggle('e2e-pref-news-push'));
    // The general message is only 'Validation error', so the notice has to show the field's own
    // text.
    rig.repository.failWith = new ValidationException('Validation error', { language: ['Unsupported language.'] });
    await save();
    expect((await screen.findByTestId('e2e-pref-save-error')).textContent).toBe('Unsupported language.');
    expect(rig.push.topicCalls).toEqual([]);
    // A refused save must not record topic choices either, or the device would hold a choice the
    // server never took.
    expect(rig.storage.getSetting(PUSH_TOPIC_CHOICES_KEY)).toBeUndefined();
    expect(toggle('e2e-pref-news-push').checked).toBe(false);
  });
});
