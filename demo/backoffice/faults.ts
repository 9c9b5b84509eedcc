import { isOperationName, type OperationName } from './operations';

/**
 * What a switched operation does instead of its normal answer:
 * "500" / "404" an error status; "hang" no answer until the switch is cleared or the state reset;
 * "malformed" a body declared JSON that does not decode; "empty" status 200 with an empty body;
 * "wrongType" the answer's code as an object; "codeText" the answer's code as a text ("1").
 */
export const FAULT_KINDS = ['500', '404', 'hang', 'malformed', 'empty', 'wrongType', 'codeText'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export function isFaultKind(kind: string): kind is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(kind);
}

export class FaultError extends Error {}

export class Faults {
  private readonly byOperation = new Map<OperationName, FaultKind>();
  private readonly held = new Map<OperationName, Set<() => void>>();

  set(operation: string, kind: string): void {
    if (!isOperationName(operation)) throw new FaultError(`unknown operation: ${operation}`);
    if (!isFaultKind(kind)) throw new FaultError(`unknown fault: ${kind} (one of ${FAULT_KINDS.join(', ')})`);
    if (this.byOperation.get(operation) === 'hang' && kind !== 'hang') this.release(operation);
    this.byOperation.set(operation, kind);
  }

  /** Clears one switch, or all of them; requests held by a cleared "hang" are let go. */
  clear(operation?: string): void {
    if (operation === undefined) {
      this.byOperation.clear();
      for (const op of [...this.held.keys()]) this.release(op);
      return;
    }
    if (!isOperationName(operation)) throw new FaultError(`unknown operation: ${operation}`);
    this.byOperation.delete(operation);
    this.release(operation);
  }

  get(operation: OperationName): FaultKind | undefined {
    return this.byOperation.get(operation);
  }

  list(): Record<string, FaultKind> {
    return Object.fromEntries(this.byOperation);
  }

  /** Resolves when the hang of this operation is cleared. */
  hold(operation: OperationName): Promise<void> {
    return new Promise((resolve) => {
      let set = this.held.get(operation);
      if (!set) this.held.set(operation, (set = new Set()));
      set.add(resolve);
    });
  }

  heldCount(): number {
    let n = 0;
    for (const s of this.held.values()) n += s.size;
    return n;
  }

  private release(operation: OperationName): void {
    const set = this.held.get(operation);
    this.held.delete(operation);
    for (const resolve of set ?? []) resolve();
  }

  /** Reads "op=fault,op=fault" (the DEMO_FAULTS setting); a bad entry stops the start. */
  static parse(text: string | undefined): [string, string][] {
    if (!text || text.trim() === '') return [];
    return text.split(',').map((entry) => {
      const [op, kind, extra] = entry.split('=').map((s) => s.trim());
      if (!op || !kind || extra !== undefined)
        throw new FaultError(`DEMO_FAULTS entry is not op=fault: ${entry}`);
      return [op, kind];
    });
  }
}
