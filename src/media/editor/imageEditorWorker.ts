// The native image editor's thread: crops, flips, turns and encodes off the page's event loop.
import type { EditOption, EditOutput } from './ImageEditState';
import { canvasImageEditor } from './nativeImageEditor';

interface EditRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly options: readonly EditOption[];
  readonly output: EditOutput;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<EditRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// Requests may overlap, so each reply repeats the `id` by which `workerImageEditor` finds the
// waiting promise. The result's buffer is transferred instead of copied, and a failure crosses as
// text, which the page wraps in a new `Error`.
scope.onmessage = (event) => {
  const { id, bytes, options, output } = event.data;
  canvasImageEditor(bytes, options, output).then(
    (result) => scope.postMessage({ id, bytes: result }, [result.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
