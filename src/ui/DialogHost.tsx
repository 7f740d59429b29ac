import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogNavigator } from '../core/Commons';
import { addBackKeyListener } from './backKey';

/** Draws a dialog; `leaving` turns true once it has been closed and is playing its exit transition. */
export type DialogRender<T> = (close: (result?: T) => void, leaving?: boolean) => ReactNode;

export interface DialogOptions {
  /** How long a closed dialog stays on screen for its exit transition; 0 removes it at once. */
  leaveDurationMs?: number;
}

/** The dialog host as the dialogs library uses it: `push` also takes the exit transition's length. */
export interface DialogHostHandle extends DialogNavigator {
  push<T = unknown>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined>;
}

interface ShownDialog {
  id: number;
  render: DialogRender<unknown>;
  resolve: (result: unknown) => void;
  leaveDurationMs: number;
  leaving: boolean;
}

/**
 * The outer navigator of the app: it holds the router as its only page and stacks dialogs above it,
 * so a dialog opened from any tab covers the bottom bar and the drawer too. A closed dialog leaves the
 * stack at once (its caller resumes, `openCount` drops) but may stay drawn while it transitions out.
 */
export const DialogHost = forwardRef<DialogHostHandle, { children: ReactNode }>(function DialogHost(
  { children },
  ref,
) {
  const [shown, setShown] = useState<ShownDialog[]>([]);
  // The open stack is read synchronously by `pop` and `openCount`, before React has rendered the change.
  const stack = useRef<ShownDialog[]>([]);
  const drawn = useRef<ShownDialog[]>([]);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const draw = useCallback((next: ShownDialog[]) => {
    drawn.current = next;
    setShown(next);
  }, []);

  const close = useCallback(
    (dialog: ShownDialog, result: unknown) => {
      if (!stack.current.includes(dialog)) return;
      stack.current = stack.current.filter((open) => open !== dialog);
      if (dialog.leaveDurationMs > 0) {
        draw(drawn.current.map((item) => (item === dialog ? { ...item, leaving: true } : item)));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          draw(drawn.current.filter((item) => item.id !== dialog.id));
        }, dialog.leaveDurationMs);
        timers.current.add(timer);
      } else {
        draw(drawn.current.filter((item) => item !== dialog));
      }
      dialog.resolve(result);
    },
    [draw],
  );

  useImperativeHandle(
    ref,
    () => ({
      push<T>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const dialog: ShownDialog = {
            id: nextId.current++,
            render: render as DialogRender<unknown>,
            resolve: resolve as ShownDialog['resolve'],
            leaveDurationMs: options?.leaveDurationMs ?? 0,
            leaving: false,
          };
          stack.current = [...stack.current, dialog];
          draw([...drawn.current, dialog]);
        });
      },
      pop(result?: unknown) {
        const top = stack.current[stack.current.length - 1];
        if (top) close(top, result);
      },
      get openCount() {
        return stack.current.length;
      },
    }),
    [close, draw],
  );

  // The back key belongs to the top dialog, as dialogs sit above every page: it closes the dialog without
  // a value. The dialog layer of the back key is asked before the pages, whenever they came.
  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      const top = stack.current[stack.current.length - 1];
      if (!top) return false;
      close(top, undefined);
      return true;
    }, 'dialog');
    return () => subscription.remove();
  }, [close]);

  return (
    <View style={styles.fill}>
      {children}
      {shown.map((dialog) => (
        // A leaving dialog is a copy that is no longer on the stack, so its close does nothing.
        <View
          key={dialog.id}
          style={StyleSheet.absoluteFill}
          pointerEvents={dialog.leaving ? 'none' : 'box-none'}
        >
          {dialog.render((result) => close(dialog, result), dialog.leaving)}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
