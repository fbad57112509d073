/*
 * Opens the shared enrolment form with its kind set to "senior".
 */
import { EnrolmentFormScreen } from './EnrolmentFormScreen';

export default function SeniorEnrollmentScreen() {
  return <EnrolmentFormScreen kind="senior" />;
}
