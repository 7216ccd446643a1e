/**
 * The phones' stand-in for React Native's legacy renderer (scripts/bundles/standIns.js).
 *
 * The app runs on the New Architecture only, where every view is drawn by the Fabric renderer.
 * React Native still sends a few calls on any instance to the legacy renderer's module (finding a
 * view's tag or host instance, accessibility events, batched updates); its implementations of
 * them read a Fabric instance exactly as Fabric's own do, so they are forwarded there. Rendering
 * and unmounting a legacy root cannot happen on the New Architecture, and throw.
 */
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

function leftOut(name) {
  return () => {
    throw new Error(`The legacy renderer is left out of this bundle: ${name}() is not available.`);
  };
}

const LegacyRenderer = {
  dispatchCommand: ReactFabric.dispatchCommand,
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  createPortal: ReactFabric.createPortal,
  // React batches every update on its own; with no legacy root, the legacy renderer's version
  // only calls the function.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  render: leftOut('render'),
  unmountComponentAtNode: leftOut('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: leftOut('unmountComponentAtNodeAndRemoveContainer'),
};

export default LegacyRenderer;
