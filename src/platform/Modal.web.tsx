import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { escapeKey } from './escapeKey';
import type { ModalProps } from './Modal.types';
import { useReducedMotion } from './useReducedMotion';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The browser's modal: a layer of its own at the end of the page each time it shows, so the
 * modal shown last is on top (react-native-web keeps the layer of a modal's first render).
 * Named by `label` as a dialog; focus moves in when it shows, stays inside, and goes back to
 * where it was when it hides; Escape asks the top modal to close.
 */
export function Modal({
  visible = true,
  transparent,
  animationType,
  onRequestClose,
  onShow,
  onDismiss,
  label,
  children,
}: ModalProps) {
  // A new layer for each showing, made while drawing so the content and its refs are there
  // when the effects of the modal's owner run; it joins the page before anything is painted.
  const host = useMemo(
    () => (visible && typeof document !== 'undefined' ? document.createElement('div') : null),
    [visible],
  );
  const layer = useRef<View>(null);
  const still = useReducedMotion();
  const handlers = useRef({ onRequestClose, onShow, onDismiss });
  useLayoutEffect(() => {
    handlers.current = { onRequestClose, onShow, onDismiss };
  });
  const motion = still ? 'none' : (animationType ?? 'none');

  useLayoutEffect(() => {
    if (!host) return;
    const element = host;
    document.body.appendChild(element);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The top layer takes Escape and keeps the focus; one with no way to close still keeps
    // Escape from what lies under it.
    const escape = escapeKey.push(() => handlers.current.onRequestClose?.());
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !escape.isTop()) return;
      const items = focusables(element);
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      if (!(at instanceof Node) || !element.contains(at)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && at === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      escape.remove();
      document.removeEventListener('keydown', onKey);
      element.remove();
      if (opener?.isConnected) opener.focus();
      handlers.current.onDismiss?.();
    };
  }, [host]);

  useEffect(() => {
    if (!host) return;
    const node = layer.current as unknown as HTMLElement | null;
    if (node && !node.contains(document.activeElement)) {
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
    handlers.current.onShow?.();
  }, [host]);

  if (!host) return null;
  return createPortal(
    <View
      ref={layer}
      role={label ? 'dialog' : undefined}
      aria-modal={label ? true : undefined}
      aria-label={label}
      style={[
        styles.layer,
        transparent ? styles.clear : styles.opaque,
        motion === 'slide' && styles.slide,
        motion === 'fade' && styles.fade,
      ]}
    >
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none' as never,
  },
  clear: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  slide: {
    animationDuration: '300ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: [
      { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } },
    ],
  } as never,
  fade: {
    animationDuration: '300ms',
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  } as never,
});
