// `XT`: the first child component of the screen on top of the stack at the moment of the
// call (on page-frame screens, their page frame), or false when it has none.
import { proxyRefs, type ComponentInternalInstance, type ComponentPublicInstance, type VNode } from 'vue';
import { topScreen } from '@/platform/screenStack';

function firstComponent(node: VNode | null | undefined): ComponentInternalInstance | null {
  if (!node) return null;
  if (node.component) return node.component;
  if (node.suspense?.activeBranch) return firstComponent(node.suspense.activeBranch);
  if (Array.isArray(node.children)) {
    for (const child of node.children) {
      if (child && typeof child === 'object' && !Array.isArray(child)) {
        const found = firstComponent(child as VNode);
        if (found) return found;
      }
    }
  }
  return null;
}

function publicInstance(instance: ComponentInternalInstance): ComponentPublicInstance | Record<string, unknown> {
  if (instance.exposed) return proxyRefs(instance.exposed);
  return instance.proxy as ComponentPublicInstance;
}

export function XT<T = Record<string, unknown>>(): T | false {
  const page = topScreen()?.instance;
  const child = page ? firstComponent(page.subTree) : null;
  return child ? (publicInstance(child) as T) : false;
}
