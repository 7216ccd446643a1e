/**
 * A stand-in for React Native's Fabric UI manager (`nativeFabricUIManager`), the native half of
 * the renderer: it keeps the host tree React commits, as the native side would mount it, answers
 * layout questions with a phone-sized window, and hands events back to React the way the native
 * event dispatcher does.
 */

/** One host view as React created it. */
export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly HostNode[];
  /** React's handle for the view, which events are dispatched to. */
  readonly instanceHandle: unknown;
}

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

/** The window every view is laid out in: a phone held upright. */
export const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

/** Event priorities, as the native side numbers them. */
const PRIORITY = { discrete: 2, continuous: 8, default: 32, idle: 536870912 };

export class FabricRecorder {
  /** Makes the errors the UI manager throws: the bundle's own `Error`, as a native error is. */
  makeError: (message: string) => Error = (message) => new Error(message);

  /** The last tree committed to each root. */
  private readonly roots = new Map<number, readonly HostNode[]>();
  private eventHandler: EventHandler | null = null;
  /** Views `createNode` throws for, as a broken native view would, until told otherwise. */
  private readonly failing = new Set<string>();
  readonly commands: { viewName: string; command: string; args: unknown }[] = [];

  /** The UI manager the bundle reads from the global of the same name. */
  readonly uiManager: Record<string, unknown> = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown> | null,
      instanceHandle: unknown,
    ): HostNode => {
      if (this.failing.has(viewName)) {
        throw this.makeError(`The UI manager could not create a ${viewName}`);
      }
      return { tag, viewName, props: { ...props }, children: [], instanceHandle };
    },
    cloneNode: (node: HostNode): HostNode => ({ ...node }),
    cloneNodeWithNewChildren: (node: HostNode): HostNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>): HostNode => ({
      ...node,
      props: { ...node.props, ...props },
    }),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>): HostNode => ({
      ...node,
      children: [],
      props: { ...node.props, ...props },
    }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => {
      (parent.children as HostNode[]).push(child);
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, children: HostNode[]) => {
      this.roots.set(rootTag, children);
    },
    registerEventHandler: (handler: EventHandler) => {
      this.eventHandler = handler;
    },
    measure: (_node: HostNode, callback: (...layout: number[]) => void) => {
      callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
    },
    measureInWindow: (_node: HostNode, callback: (...layout: number[]) => void) => {
      callback(0, 0, WINDOW.width, WINDOW.height);
    },
    measureLayout: (
      _node: HostNode,
      _relativeTo: HostNode,
      _onFail: () => void,
      onSuccess: (...layout: number[]) => void,
    ) => {
      onSuccess(0, 0, WINDOW.width, WINDOW.height);
    },
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setNativeProps: () => undefined,
    setIsJSResponder: () => undefined,
    dispatchCommand: (node: HostNode, command: string, args: unknown) => {
      this.commands.push({ viewName: node.viewName, command, args });
    },
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    getRootNode: () => null,
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_getCurrentEventPriority: () => PRIORITY.default,
  };

  /**
   * Makes `createNode` throw for `viewName` (React draws a failed part again once before it gives
   * up on it, so a fault that ended at once would never show), or no longer with `false`.
   */
  failToCreate(viewName: string, failing = true): void {
    if (failing) this.failing.add(viewName);
    else this.failing.delete(viewName);
  }

  /** The host tree last committed to `rootTag`. */
  tree(rootTag = 1): readonly HostNode[] {
    return this.roots.get(rootTag) ?? [];
  }

  /** Every node of the tree of `rootTag`, depth first. */
  nodes(rootTag = 1): HostNode[] {
    const all: HostNode[] = [];
    const visit = (node: HostNode) => {
      all.push(node);
      node.children.forEach(visit);
    };
    this.tree(rootTag).forEach(visit);
    return all;
  }

  /** Dispatches a native event to a view, as the native event dispatcher does. */
  dispatch(node: HostNode, type: string, payload: Record<string, unknown>): void {
    if (!this.eventHandler) throw new Error('React registered no event handler with the UI manager');
    this.eventHandler(node.instanceHandle, type, payload);
  }
}

/** The texts drawn inside `node`, joined. */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}
