/*
 * Passes the BhwScorecardScreen component on as this module's default export.
 */
import { BhwScorecardScreen } from './ScorecardScreens';

export default BhwScorecardScreen;
