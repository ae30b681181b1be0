/**
 * Whether the museum's site itself answers now, whatever the connection's kind says: a Wi-Fi whose login
 * page has not been accepted yet is connected, and reaches nothing else.
 */
export interface SiteReachability {
  /**
   * True when the site's origin gives an HTTP answer of its own, of any status, within a few seconds;
   * false when it is silent or another host answers for it (a login page's redirect). Never rejects.
   */
  siteAnswers(): Promise<boolean>;
}

/** Long enough for a slow museum Wi-Fi, short enough that a copy on view is not held up for long. */
export const siteAnswerTimeLimit = 4_000;
