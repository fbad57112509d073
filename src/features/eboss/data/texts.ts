/**
 * The translation function the eBOSS rules write their messages with. The
 * rules themselves stay free of React: a screen hands them its `t`.
 */
export type Translate = (key: string, values?: Record<string, string | number>) => string;
