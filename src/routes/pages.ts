/**
 * Screens that are opened by pushing the screen itself rather than a route name. The
 * navigator still needs each registered, under a name of its own that the route table
 * never exposes.
 */
export type PageParamList = {
  VerificationCode: { token: string };
  Scanner: undefined;
  EventDetail: { event: Record<string, unknown> };
};

export type PageName = keyof PageParamList;
