import { describe, expect, it } from 'vitest';
import {
  appFiles,
  type CodeFile,
  compareWithKnown,
  describeFinding,
  enclosingOpener,
  type Finding,
  type FunctionSpan,
  functionsOf,
  nestedIn,
  parseCode,
} from './codeWalk';

// A rule on the wrong trigger: work that belongs to an event (a screen-size change, a route shown, a
// message) written where it runs on every render. Read in the render bodies of components (capitalised
// functions of `.tsx` files) and hooks (`useX` functions), which React runs on each render: their own
// statements and the callbacks that run while rendering (`.map`, `.filter` …), not effects, memos,
// handlers or other callbacks. Reported there:
// - a write of an observable's value (`x.value = …`);
// - an assignment to a field of an object the view did not make itself (a controller, a holder, a
//   layout); a ref's `.current` is the view's own and stays free, and so is handing the latest props,
//   context or callback over (the right side a name, a path or a function) and a lazy `??=`;
// - a call of a controller's method that changes it (`set…`, `reset…`, `apply…`, `layout…` …) on a
//   controller, state, holder, layout, metrics or page;
// - a React state setter (`setX(…)` of a `useState`) or an event fired on the bus;
// and any `useEffect`/`useLayoutEffect` without a dependency list whose callback does one of those
// (it runs after every render).

/** Callbacks that run while the render runs, so their statements are the render's. */
const RENDER_TIME_CALLS =
  /\.(?:map|flatMap|forEach|filter|reduce|some|every|find|findIndex|findLast|sort)\s*$/;

/** The right side of a hand-off: a name or a path to one, or a function. */
const HAND_OFF =
  /^\s*(?:(?!(?:true|false|null|undefined)\b)[A-Za-z_$][\w$]*(?:\s*\??\.\s*[\w$]+)*\s*(?:;|\n|$)|(?:async\s*)?(?:\([^()]*\)|[\w$]+)\s*=>|function\b)/;

/** Names of objects a view reads but does not own. */
const CONTROLLER_NAME =
  /(?:^|[a-z])(?:[Cc]ontroller|[Ss]tate|[Hh]olders?|[Mm]etrics|[Ll]ayout|[Mm]achine|[Ss]ession|[Pp]age|[Qq]ueue|[Bb]inding)$/;

/** Methods that change the object they are called on. */
const CHANGING_METHOD =
  /^(?:set|reset|update|apply|clear|start|stop|load|reload|refresh|show|hide|open|close|dispatch|init|bind|attach|detach|push|pop|add|remove|mark|select|toggle|layout|notify|emit|fire|schedule|register|unregister|play|pause|resume|enter|leave|join|send|begin|end|cancel|enable|disable|move|scroll|focus|put|delete|restore|save|sync|track|reposition|measure)(?:[A-Z_\d]|$)/;

const NOT_CONTROLLERS = new Set([
  'styles',
  'texts',
  'labels',
  'Math',
  'Object',
  'JSON',
  'Array',
  'Number',
  'String',
  'console',
  'Promise',
  'Date',
  'document',
  'window',
]);

function isComponentOrHook(file: CodeFile, fn: FunctionSpan): boolean {
  if (!fn.name || fn.kind === 'method') return false;
  if (/^use[A-Z\d]/.test(fn.name)) return true;
  return (
    file.path.endsWith('.tsx') &&
    /^[A-Z]/.test(fn.name) &&
    /<[A-Za-z>]/.test(file.code.slice(fn.bodyStart, fn.bodyEnd))
  );
}

/** Whether the function `fn` is handed straight to a call that runs it while rendering. */
function runsWhileRendering(file: CodeFile, fn: FunctionSpan): boolean {
  const opener = enclosingOpener(file, fn.start);
  if (opener < 0 || file.code[opener] !== '(') return false;
  return RENDER_TIME_CALLS.test(file.code.slice(Math.max(0, opener - 30), opener));
}

/**
 * The code React runs on each render of `fn`: its body with every nested function blanked, but
 * those that run while it renders (and what they nest the same way).
 */
function renderCode(file: CodeFile, fn: FunctionSpan): string {
  const chars = file.code.slice(fn.bodyStart, fn.bodyEnd).split('');
  const inner = nestedIn(file, fn);
  const deferred = inner.filter((f) => !runsWhileRendering(file, f));
  for (const f of inner) {
    // Blanked when it is deferred itself, or sits inside a deferred one.
    if (deferred.some((d) => d === f || (d.bodyStart <= f.start && f.bodyEnd <= d.bodyEnd))) {
      for (let k = f.start; k < f.bodyEnd; k++) chars[k - fn.bodyStart] = ' ';
    }
  }
  return ' '.repeat(fn.bodyStart) + chars.join('');
}

/** The statement around `at`, on one line, for the report. */
function snippet(file: CodeFile, at: number): string {
  const lineStart = file.text.lastIndexOf('\n', at) + 1;
  const lineEnd = file.text.indexOf('\n', at);
  const line = file.text.slice(lineStart, lineEnd < 0 ? undefined : lineEnd).trim();
  return line.length > 120 ? `${line.slice(0, 117)}...` : line;
}

interface Hit {
  readonly at: number;
  readonly what: string;
}

/** The state-changing statements of `code` (a render body or an effect's callback). */
function stateChanges(
  file: CodeFile,
  code: string,
  bound: ReadonlySet<string>,
  setters: ReadonlySet<string>,
  locals: ReadonlySet<string>,
): Hit[] {
  const hits: Hit[] = [];
  for (const match of code.matchAll(/\.value\s*(?:=(?![=>])|\+=|-=|\+\+|--)/g)) {
    hits.push({ at: match.index as number, what: "writes an observable's value" });
  }
  for (const match of code.matchAll(
    /((?:[\w$]+\s*(?:\(\s*\))?\s*\??\.\s*)+)([\w$]+)\s*(=(?![=>])|\+=|-=|\|\|=|&&=|\+\+|--)/g,
  )) {
    const chain = (match[1] as string).replace(/\s+/g, '');
    const property = match[2] as string;
    const root = /^[\w$]+/.exec(chain)?.[0] ?? '';
    if (property === 'current' || property === 'value' || locals.has(root)) continue;
    // Handing the latest props, context or callback to the view's helper (a name, a path, a function)
    // is the ref idiom, not a rule; a computed value is a rule.
    const valueAt = (match.index as number) + match[0].length;
    const value = file.code.slice(valueAt, valueAt + 200);
    if (match[3] === '=' && HAND_OFF.test(value)) continue;
    hits.push({ at: match.index as number, what: 'assigns a field of an object it does not own' });
  }
  for (const match of code.matchAll(/((?:[\w$]+\s*(?:\(\s*\))?\s*\??\.\s*)+)([\w$]+)\s*\(/g)) {
    const chain = (match[1] as string).replace(/\s+/g, '').replace(/\?\./g, '.');
    const method = match[2] as string;
    const segments = chain
      .split('.')
      .filter(Boolean)
      .map((s) => s.replace(/\(\)$/, ''));
    const root = segments[0] ?? '';
    if (NOT_CONTROLLERS.has(root) || !CHANGING_METHOD.test(method)) continue;
    if (
      method === 'fireEvent' ||
      (bound.has(root) && !locals.has(root)) ||
      segments.some((s) => CONTROLLER_NAME.test(s))
    ) {
      hits.push({ at: match.index as number, what: `calls ${method}() on ${segments.join('.')}` });
    }
  }
  for (const match of code.matchAll(/(?<![\w$.])([\w$]+)\s*\(/g)) {
    if (setters.has(match[1] as string)) hits.push({ at: match.index as number, what: 'sets React state' });
  }
  return hits;
}

function findRenderTriggers(files: readonly CodeFile[]): Finding[] {
  const findings: Finding[] = [];
  for (const file of files) {
    for (const fn of functionsOf(file)) {
      if (!isComponentOrHook(file, fn)) continue;
      const own = file.code.slice(fn.bodyStart, fn.bodyEnd);
      // What the view holds: controllers it is given or finds, setters of its own state, its own objects.
      const bound = new Set(
        [
          ...own.matchAll(
            /(?:const|let)\s+([\w$]+)\s*(?::[^=]+)?=\s*(?:useController|useViewState|useLifetime|port|loadPort|container\s*\.\s*find|find)\b/g,
          ),
        ].map((m) => m[1] as string),
      );
      const setters = new Set(
        [...own.matchAll(/\[\s*[\w$]*\s*,\s*(set[\w$]+)\s*\]\s*=\s*(?:React\s*\.\s*)?useState\b/g)].map(
          (m) => m[1] as string,
        ),
      );
      const locals = new Set(
        [
          ...own.matchAll(
            /(?:const|let)\s+([\w$]+)\s*(?::[^=]+)?=\s*(?:\{|\[|new\s+(?:Map|Set|Array|Date)\b|use(?:Ref|Memo|State)\b)/g,
          ),
        ].map((m) => m[1] as string),
      );
      // What a ref holds is the view's own too: `const memory = ref.current`.
      for (const m of own.matchAll(/(?:const|let)\s+([\w$]+)\s*=\s*([\w$]+)\s*\.\s*current\b/g)) {
        if (locals.has(m[2] as string)) locals.add(m[1] as string);
      }
      const report = (at: number, what: string) =>
        findings.push({
          file: file.path,
          line: file.lineAt(at),
          name: `${fn.name}: ${snippet(file, at)}`,
          detail: what,
        });
      const render = renderCode(file, fn);
      for (const hit of stateChanges(file, render, bound, setters, locals))
        report(hit.at, `${hit.what} on every render`);
      // Effects without a dependency list: they run after every render.
      for (const match of render.matchAll(/\b(?:React\s*\.\s*)?(useEffect|useLayoutEffect)\s*\(/g)) {
        const open = (match.index as number) + match[0].length - 1;
        const close = file.pairs[open] as number;
        if (close < 0) continue;
        const callback = functionsOf(file).find(
          (f) => f.start >= open && f.start <= open + 20 + match[0].length,
        );
        if (!callback) continue;
        const rest = file.code.slice(callback.bodyEnd, close);
        if (/^\s*,\s*\S/.test(rest)) continue;
        const body = ' '.repeat(callback.bodyStart) + file.code.slice(callback.bodyStart, callback.bodyEnd);
        const changes = stateChanges(file, body, bound, setters, locals);
        if (changes.length > 0) {
          report(
            match.index as number,
            `${match[1]} without dependencies ${(changes[0] as Hit).what}: runs after every render`,
          );
        }
      }
    }
  }
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/**
 * What the walk finds today, each with its judgement. The list may only shrink: move the work to
 * the event it belongs to (an effect with its dependencies, the handler, the controller's listener)
 * and take its line out.
 */
const KNOWN: Readonly<Record<string, string>> = {
  'src/anchor/screens/AnchorHostPage.tsx: AnchorHostPage: holders.chatPanelLayout.liftHeight = panelTopOverHeader(layers, roomPlaySheetHeight() - bottomInset);':
    "deliberate: a pure function of this render's layout, written where it is read; could move to the layout's change",
  'src/anchor/stickers/StickerWallSheet.tsx: StickerWallSheet: if (wall.tabIndex >= tabs.length) wall.tabIndex = 0;':
    'deliberate: clamps the tab to the loaded tabs, idempotent',
  'src/av/room/VyxRoomVideoPlayer.tsx: VyxRoomVideoPlayer: useEffect(() => state.updateConfig(props));':
    'deliberate: the widget-update step (compares old and new config) after every render',
  'src/av/room/VyxRoomVideoSender.tsx: VyxRoomVideoSender: useEffect(() => state.updateConfig(props));':
    'deliberate: the widget-update step (compares old and new config) after every render',
  'src/platform/l10n/LocalizationScope.tsx: LocalizationScope: useEffect(() => {':
    'deliberate: the widget-update step (reloads only when the locale changed)',
  'src/platform/navigation/NavigatorRoot.tsx: useShownRoutes: setTracked(current);':
    "deliberate: React's derive-state-while-rendering pattern, guarded by the stack version",
  'src/room/messages/input/RoomChatInputPanel.tsx: RoomChatInputPanel: useLayoutEffect(() => {':
    'deliberate: the post-frame step that places a pending cursor once',
  'src/room/screen/AudienceRoomScreen.tsx: AudioStreamArea: holder.player = {':
    "deliberate: hands this render's player face to the holder",
  'src/room/screen/follow/RoomFollowPromptDialog.tsx: RoomFollowPromptDialog: state.update(props);':
    "deliberate: hands this render's props to the view state, which only its handlers (the follow tap, the close) read; no rule runs",
  'src/shell/startup/RootApp.tsx: RootApp: navigator.setRoutes(AppRoutes.instance.routes);':
    'deliberate: installs the route table on the root navigator (same table each render)',
  'src/web/game/VyxCocosGameView.tsx: VyxCocosGameView: state?.update(props, context);':
    "deliberate: hands this render's props and context to the view state, which only the game's messages read; no rule runs",
};

describe('render triggers', () => {
  it.each([
    {
      name: 'a render body that writes an observable and calls a controller',
      text: `export function ChatPage({ controller }: Props) {
  const state = useViewState(() => new ChatState());
  controller.panelHeight.value = REST;
  state.resetTyping();
  const height = useRx(state.height);
  return <div style={{ height }} />;
}`,
      found: [
        "ChatPage: controller.panelHeight.value = REST; (writes an observable's value on every render)",
        'ChatPage: state.resetTyping(); (calls resetTyping() on state on every render)',
      ],
    },
    {
      name: 'effects, handlers, memos and refs are not the render',
      text: `export function ChatPage({ controller }: Props) {
  const latest = useRef(0);
  latest.current = controller.count;
  const box = { top: 0 };
  box.top = 3;
  controller.context = context;
  controller.redraw = () => bump((n) => n + 1);
  controller.cell ??= cellSize();
  useEffect(() => {
    controller.panelHeight.value = REST;
  }, [controller]);
  const onTap = () => controller.resetTyping();
  const rows = useMemo(() => controller.layoutRows(), [controller]);
  return <button onClick={() => { controller.open.value = true; }}>{rows}</button>;
}`,
      found: [],
    },
    {
      name: 'work inside a list callback runs while rendering; an effect without dependencies after it',
      text: `export function List({ items, holder }: Props) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    setCount(items.length);
  });
  return <ul>{items.map((item) => { holder.last = item.id + 1; return <li key={item.id} />; })}</ul>;
}`,
      found: [
        'List: useEffect(() => { (useEffect without dependencies sets React state: runs after every render)',
        'List: return <ul>{items.map((item) => { holder.last = item.id + 1; return <li key={item.id} />; })}</ul>; (assigns a field of an object it does not own on every render)',
      ],
    },
    {
      name: 'a hook body is a render body too',
      text: `export function useKeyboardRule(layout: ChatPanelLayout) {
  layout.layoutChatPanel();
  return useRx(layout.top);
}`,
      found: [
        'useKeyboardRule: layout.layoutChatPanel(); (calls layoutChatPanel() on layout on every render)',
      ],
    },
  ])('$name', ({ text, found }) => {
    const findings = findRenderTriggers([parseCode('src/a/View.tsx', text)]);
    expect(findings.map((f) => `${f.name} (${f.detail})`)).toEqual(found);
  });

  it('src/ has no rule on the render but the known cases', () => {
    const findings = findRenderTriggers(appFiles());
    console.log(`render triggers: ${findings.length} found\n${findings.map(describeFinding).join('\n')}`);
    const { unknown, gone } = compareWithKnown(findings, KNOWN);
    expect(
      unknown,
      'run the work on its event: an effect with its dependencies, a handler, a listener',
    ).toEqual([]);
    expect(gone, 'these were mended: take them out of KNOWN').toEqual([]);
  });
});
