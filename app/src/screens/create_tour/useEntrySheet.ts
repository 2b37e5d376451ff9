import { useCallback, useMemo, useState } from 'react';

export interface EntrySheet<Draft> {
  visible: boolean;
  draft: Draft;
  /** The entry being edited; null while adding. */
  editingIndex: number | null;
  setDraft(change: Partial<Draft>): void;
  /** Shows the sheet with what was typed before. */
  open(): void;
  /** Shows the sheet on an existing entry. */
  openToEdit(index: number, draft: Draft): void;
  /** Swiped away: hidden only, the typed values and the edited entry stay for the next opening. */
  hide(): void;
  /** Cancelled or saved: hidden, emptied, adding again. */
  reset(): void;
}

/** The modal sheet that adds or edits one entry of a wizard list, with its typed values. */
export function useEntrySheet<Draft extends object>(empty: Draft): EntrySheet<Draft> {
  const [visible, setVisible] = useState(false);
  const [draft, setDraftState] = useState(empty);
  const [editingIndex, setEditingIndex] = useState<number | null>(null);

  const setDraft = useCallback(
    (change: Partial<Draft>) => setDraftState((current) => ({ ...current, ...change })),
    [],
  );
  const open = useCallback(() => setVisible(true), []);
  const openToEdit = useCallback((index: number, entry: Draft) => {
    setDraftState(entry);
    setEditingIndex(index);
    setVisible(true);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const reset = useCallback(() => {
    setVisible(false);
    setDraftState(empty);
    setEditingIndex(null);
    // The empty draft is fixed for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ visible, draft, editingIndex, setDraft, open, openToEdit, hide, reset }),
    [visible, draft, editingIndex, setDraft, open, openToEdit, hide, reset],
  );
}
