/*
 * Makes the named scorecard screen available as a default export too.
 */
import { TanodScorecardScreen } from './ScorecardScreens';

export default TanodScorecardScreen;
