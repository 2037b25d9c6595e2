import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While `hidden`, takes a subtree out of reach: no focus, no clicks and nothing for assistive
 * tools. Used behind open dialogs. Only the browser has `inert`; phones use the props from
 * `hiddenFromAssistiveTools`.
 */
export function useInert(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (hidden) {
      node.setAttribute('inert', '');
      node.setAttribute('aria-hidden', 'true');
    } else {
      node.removeAttribute('inert');
      node.removeAttribute('aria-hidden');
    }
  }, [hidden]);
  return ref;
}

/** The phones' way of hiding a subtree from screen readers while a dialog is open. */
export function hiddenFromAssistiveTools(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** Props of a dialog or sheet box: announced as a modal dialog. */
export const dialogProps = {
  role: 'dialog' as const,
  'aria-modal': true,
  accessibilityViewIsModal: true,
};

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab inside a dialog in the browser, and moves focus into it when it opens,
 * as a native modal does. Phones need nothing: their modals take the screen reader with them.
 */
export function useFocusTrap() {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.querySelectorAll !== 'function') return;
    const inside = () => [...node.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (!node.contains(document.activeElement)) inside()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = inside();
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !node.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !node.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
  return ref;
}
