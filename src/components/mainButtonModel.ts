/**
 * What the main button shows at one render. The measurement layer derives it
 * from the main screen's state; the button only draws it.
 */
export type { MainButtonModel } from '../measurement/mainButton';
