import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { UNCONFIRMED_NUMBER_TEXT } from '../stores/SmsAlertsStore';

/** The English texts the notifications store sets itself for the preferences, with their translation keys. */
export const PREFERENCES_TEXT_KEYS: FixedTextKeys = {
  'Your notification preferences could not be loaded.': 'notif_prefs_load_failed',
  'Your preferences were not saved. Please try again.': 'notif_prefs_save_failed',
  'Something went wrong.': 'error_something_wrong',
};

/** The English texts of the SMS alerts store and of the SMS form's checks, with their translation keys. */
export const SMS_TEXT_KEYS: FixedTextKeys = {
  'Something went wrong.': 'error_something_wrong',
  [UNCONFIRMED_NUMBER_TEXT]: 'sms_unconfirmed_number',
  'Unable to connect. Please check your internet connection.': 'sms_unable_to_connect',
  'Service not available at this time.': 'sms_service_unavailable',
  'Server error. Please try again later.': 'sms_server_error',
  'Please select at least one alert category.': 'sms_select_category',
  'Successfully subscribed to SMS alerts!': 'sms_subscribed',
  'Successfully unsubscribed from SMS alerts.': 'sms_unsubscribed',
  'Name is required': 'profile_name_required',
  'Enter a valid phone number': 'sms_phone_invalid',
};
