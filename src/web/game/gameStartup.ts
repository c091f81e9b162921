import { container } from '@/platform/reactive';

export type AtomMapProvider = () => Promise<Readonly<Record<string, unknown>>>;
export type EnvProvider = () => Promise<string>;

/**
 * What start-up hands the games before any room can open one: the providers of the common
 * parameters and of the environment, and the key text. The game manager itself is made with the
 * first game view, so none of its code loads with the app.
 */
const startup: { atomMap: AtomMapProvider | null; env: EnvProvider | null; keyText: string | null } = {
  atomMap: null,
  env: null,
  keyText: null,
};

export function setGameProviders(atomMapProvider: AtomMapProvider, envProvider: EnvProvider): void {
  startup.atomMap = atomMapProvider;
  startup.env = envProvider;
}

/** The providers start-up set, or nulls before it did. */
export function gameProviders(): { atomMap: AtomMapProvider | null; env: EnvProvider | null } {
  return { atomMap: startup.atomMap, env: startup.env };
}

/** The key text every game view hands its game as "tskey"; null until start-up sets it. Never logged. */
export function gameKeyText(): string | null {
  return startup.keyText;
}

export function setGameKeyText(text: string): void {
  startup.keyText = text;
}

container.onReset(
  () => {
    startup.atomMap = null;
    startup.env = null;
  },
  { singleton: true },
);
