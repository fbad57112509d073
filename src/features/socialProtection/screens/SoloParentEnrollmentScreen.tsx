/*
 * Renders the shared enrolment form with its kind fixed to soloParent.
 */
import { EnrolmentFormScreen } from './EnrolmentFormScreen';

export default function SoloParentEnrollmentScreen() {
  return <EnrolmentFormScreen kind="soloParent" />;
}
