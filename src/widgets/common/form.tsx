// Form fields and their checks. A form owns text controllers (the fields' texts, readable at any
// time without a redraw) and a form handle; fields inside `<Form form={...}>` register their
// validators, which run only when the form is validated (never while the user types).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Holds one field's text; the form reads `text` when it saves. */
export class TextController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear() {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

/** A controller that lives as long as the calling screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, redrawing the caller on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export type Validator = (text: string) => string | null | undefined;

/** A form's own emptiness check: only the empty text is refused, a text of blanks passes. */
export function notEmpty(message: string): Validator {
  return (text) => (text === '' ? message : null);
}

interface FieldRegistration {
  /** Runs the field's check and shows its message; true when it passes. */
  validate(): boolean;
  /** Forgets the shown message. */
  reset(): void;
  focus(): void;
}

export interface FormHandle {
  /** Runs every field's check; each failing field shows its message. True when all pass. */
  validate(): boolean;
  /** Hides every message. */
  reset(): void;
  /** @internal used by the fields of the form */
  register(field: FieldRegistration): () => void;
  /** @internal moves the focus to the field after `field` */
  focusNext(field: FieldRegistration): void;
}

/** A form handle for the calling screen. */
export function useForm(): FormHandle {
  const [form] = useState<FormHandle>(() => {
    const fields: FieldRegistration[] = [];
    return {
      validate() {
        // Every field runs, so each failing one shows its message at once.
        return fields.map((field) => field.validate()).every(Boolean);
      },
      reset() {
        for (const field of fields) field.reset();
      },
      register(field) {
        fields.push(field);
        return () => {
          const index = fields.indexOf(field);
          if (index >= 0) fields.splice(index, 1);
        };
      },
      focusNext(field) {
        const index = fields.indexOf(field);
        fields[index + 1]?.focus();
      },
    };
  });
  return form;
}

const FormContext = createContext<FormHandle | null>(null);

/** The scope of a form: the fields drawn inside it belong to `form`. */
export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormFieldState {
  /** The message of the last failed check, shown under the field. */
  error: string | null;
  /** What the field's input calls when the keyboard's next key is pressed. */
  onSubmitEditing(): void;
  /** Gives the form a way to focus this field. */
  setFocus(focus: () => void): void;
}

/**
 * Joins a field to the enclosing form: its validator runs on `form.validate()` against the
 * controller's current text. Fields outside a form never check.
 */
export function useFormField(controller: TextController, validator?: Validator): FormFieldState {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  const focusRef = useRef<() => void>(() => {});

  const registration = useMemo<FieldRegistration>(
    () => ({
      validate() {
        const message = validatorRef.current?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
      },
      focus() {
        focusRef.current();
      },
    }),
    [controller],
  );

  useEffect(() => form?.register(registration), [form, registration]);

  const onSubmitEditing = useCallback(() => form?.focusNext(registration), [form, registration]);
  const setFocus = useCallback((focus: () => void) => {
    focusRef.current = focus;
  }, []);

  return { error, onSubmitEditing, setFocus };
}
