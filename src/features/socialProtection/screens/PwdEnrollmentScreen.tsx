/*
 * Opens the shared enrolment form with its kind set to "pwd".
 */
import { EnrolmentFormScreen } from './EnrolmentFormScreen';

export default function PwdEnrollmentScreen() {
  return <EnrolmentFormScreen kind="pwd" />;
}
