/** The server installation the host talks to. Values in their fixed order. */
export class YqEnvironment {
  static readonly QA = new YqEnvironment('QA', 0);
  static readonly Production = new YqEnvironment('Production', 1);
  static readonly Beta = new YqEnvironment('Beta', 2);

  static readonly values: readonly YqEnvironment[] = Object.freeze([
    YqEnvironment.QA,
    YqEnvironment.Production,
    YqEnvironment.Beta,
  ]);

  private constructor(
    readonly name: 'QA' | 'Production' | 'Beta',
    readonly index: number,
  ) {}

  /** "YqEnvironment.QA": the form the log lines print. */
  toString(): string {
    return `YqEnvironment.${this.name}`;
  }
}

/** The names that cross the environment channel. */
const hostNames = new Map<YqEnvironment, string>([
  [YqEnvironment.QA, 'qa'],
  [YqEnvironment.Production, 'production'],
  [YqEnvironment.Beta, 'beta'],
]);

/** The host names in value order. */
export function supportedEnvHostNames(): string[] {
  return YqEnvironment.values.map((env) => hostNames.get(env) as string);
}

function supportedListText(): string {
  return `[${supportedEnvHostNames().join(', ')}]`;
}

/** The name of `env` on the environment channel. */
export function envHostName(env: YqEnvironment): string {
  const name = hostNames.get(env);
  if (name === undefined) throw new Error(`尚未支持该环境, 现有环境支持: ${supportedListText()}`);
  return name;
}

/** The environment whose host name is exactly `name`; throws for any other name (absent prints "null"). */
export function envFromHostName(name: string | null | undefined): YqEnvironment {
  for (const env of YqEnvironment.values) {
    if (hostNames.get(env) === name) return env;
  }
  throw new Error(`尚未支持环境 ${name ?? 'null'}, 现有环境支持: ${supportedListText()}`);
}
