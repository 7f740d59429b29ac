import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** A field as the form sees it: it validates itself and reports whether it passed, and it can start over. */
interface RegisteredField {
  validate(): boolean;
  reset(): void;
}

/** The handle through which a screen validates its form; fields register with it while they are shown. */
export class FormKey {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator (all of them, so every bad field turns red at once); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Clears every field's error mark, and the value a field keeps of its own, as a new form has them. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

/** Gives a validation error for a value, or nothing; "" counts as an error too. */
export type Validator<T> = (value: T) => string | undefined | null;

const FormContext = createContext<FormKey | null>(null);

export function ZEVForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A screen's form key, kept for the life of the screen. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/**
 * The state of one form field. The value is validated only when the form asks, never while the user edits,
 * and the error it leaves stays until the next validation or the form's reset, which also calls `onReset`.
 */
export function useFormField<T>(
  value: T,
  validator: Validator<T> | undefined,
  onReset?: () => void,
): { hasError: boolean } {
  const form = useContext(FormContext);
  const [hasError, setHasError] = useState(false);
  const latest = useRef({ value, validator, onReset });
  useLayoutEffect(() => {
    latest.current = { value, validator, onReset };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const error = latest.current.validator?.(latest.current.value);
        const failed = error !== undefined && error !== null;
        setHasError(failed);
        return !failed;
      },
      reset: () => {
        setHasError(false);
        latest.current.onReset?.();
      },
    });
  }, [form]);
  return { hasError };
}

/** The text of a text field, owned by the screen so it can read it on save. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}
