import { useState } from 'react';

import type { AdminQuestion } from '@/admin/adminContentRecords';
import {
  checkQuestionDraft,
  EMPTY_OPTIONS,
  MAX_OPTIONS,
  MIN_OPTIONS,
  type QuestionDraft,
} from '@/admin/adminContentRules';
import { messageOf } from '@/admin/adminRules';
import { useQuestionCategories, useQuestionPage } from '@/admin/useAdminRecords';
import { useSettledSearch } from '@/admin/useSettledSearch';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';
import { confirmDialog } from '@/ui/confirmDialog';

const EMPTY_DRAFT: QuestionDraft = { text: '', categoryId: null, options: EMPTY_OPTIONS, target: '' };

/** The new question being written; it lives outside the access gate, so a change of scope keeps it. */
export function useQuestionDraft() {
  return useState<QuestionDraft>(EMPTY_DRAFT);
}

export type QuestionDraftState = ReturnType<typeof useQuestionDraft>;

/**
 * The question catalogue and its new-question sheet. The sheet, the busy flag and the error belong
 * to the scope: another account or duo closes the sheet and drops a write's outcome; the draft stays
 * and comes back with the sheet.
 */
export function useQuestionCatalogue([draft, setDraft]: QuestionDraftState) {
  const { scopeKey } = useApp();
  const [page, setPage] = useState(1);
  const search = useSettledSearch(() => setPage(1));
  const list = useQuestionPage(search.applied, page);

  const [sheetOpen, setSheetOpen] = useScopedState(scopeKey, false);
  const categories = useQuestionCategories(sheetOpen);
  // A write that ends after the console was unmounted must not touch the draft it no longer shows.
  const flight = useSingleFlight<string>({ scope: scopeKey, toError: messageOf, whileMounted: true });

  const change = (patch: Partial<QuestionDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const setOption = (index: number, label: string) =>
    setDraft((current) => ({
      ...current,
      options: current.options.map((old, n) => (n === index ? label : old)),
    }));
  const addOption = () =>
    setDraft((current) =>
      current.options.length < MAX_OPTIONS ? { ...current, options: [...current.options, ''] } : current,
    );
  const removeOption = (index: number) =>
    setDraft((current) =>
      current.options.length > MIN_OPTIONS
        ? { ...current, options: current.options.filter((_, n) => n !== index) }
        : current,
    );

  const openSheet = () => {
    flight.setError(null);
    setSheetOpen(true);
  };
  const closeSheet = () => {
    if (!flight.busy) setSheetOpen(false);
  };

  const create = () => {
    const trimmed = { ...draft, options: draft.options.map((label) => label.trim()) };
    setDraft(trimmed);
    flight.setError(null);
    const checked = checkQuestionDraft(trimmed);
    if (!checked.ok) {
      flight.setError(checked.message);
      return;
    }
    void flight.run(async (isCurrent) => {
      await list.create(checked.value);
      if (!isCurrent()) return;
      setSheetOpen(false);
      setDraft((current) => ({ ...EMPTY_DRAFT, categoryId: current.categoryId }));
    });
  };

  const askCreate = () =>
    confirmDialog({
      title: 'Soru yayımlansın mı?',
      message: draft.text.trim(),
      cancel: 'Vazgeç',
      confirm: 'Oluştur',
      destructive: false,
      onConfirm: create,
    });

  const askDeactivate = (question: AdminQuestion) =>
    confirmDialog({
      title: 'Soru kapatılsın mı?',
      message: 'Yeni turlarda seçilmez; açılmış cevaplar korunur.',
      cancel: 'Vazgeç',
      confirm: 'Kapat',
      onConfirm: () => void flight.run(() => list.deactivate(question.id)),
    });

  return {
    search,
    page,
    setPage,
    list,
    categories,
    sheetOpen,
    openSheet,
    closeSheet,
    draft,
    change,
    setOption,
    addOption,
    removeOption,
    askCreate,
    askDeactivate,
    busy: flight.busy,
    error: flight.error,
  };
}

export type QuestionCatalogue = ReturnType<typeof useQuestionCatalogue>;
