export type Settings = Record<string, string | undefined>;

export declare const projectRoot: string;

export declare function readSettings(
  root?: string,
  env?: Settings,
  options?: { mode?: 'development' | 'production' | 'test' },
): Settings;
