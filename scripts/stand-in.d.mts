export declare const root: string
export declare const distDir: string
export declare function clientIsStale(): boolean
export declare function buildClient(opts?: { quiet?: boolean }): Promise<void>
export interface StandInProcess {
  baseUrl: string
  port: number
  output(): string
  stop(): Promise<void>
}
export declare function startStandInProcess(opts: {
  dataDir: string
  port?: number
  host?: string
  env?: Record<string, string>
  echo?: boolean
}): Promise<StandInProcess>
export declare const DEMO: { account: string; password: string; mobile: string }
export declare function demoSession(
  baseUrl: string,
): Promise<{ token: string; shopUser: Record<string, unknown>; userId: unknown }>
export declare function devSmsCode(baseUrl: string, mobile: string): Promise<string>
