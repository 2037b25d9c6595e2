/** The phone's locale as "ll_CC" (or "ll" when it names no country); null when it reports none. */
export type PhoneLocale = string | null;
