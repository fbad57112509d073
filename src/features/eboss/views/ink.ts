import { textTone } from '../../../shared/utils/appColors';

/**
 * A meaning colour (status, tone, category) as text that reads at 4.5:1
 * wherever the eBOSS views put it: on the page, on a card (raised ones
 * included) and on the colour's own pale tint.
 */
export const ebossInk = textTone;
