// The data hooks of the console's server records: each names its path and schema and the writes that
// change it. Inside the gate a refused load closes the gate instead of showing beside old data.
import { useCallback, useEffect } from 'react';

import {
  ADMIN_CATEGORIES_PATH,
  ADMIN_QUESTIONS_PATH,
  AI_BUDGET_PATH,
  aiBudgetSchema,
  candidatesPath,
  categoryListSchema,
  deactivatePath,
  questionPageSchema,
  questionsPath,
} from '@/admin/adminContentRecords';
import type { AdminQuestionBody } from '@/admin/adminContentRules';
import {
  adminDashboardSchema,
  adminMemberDetailSchema,
  dashboardPath,
  memberMessagesPath,
  memberPath,
  playerPageSchema,
  playersPath,
  sentMessagesSchema,
  type DashboardDays,
  type PlayerQuery,
} from '@/admin/adminRecords';
import { useAdminRefusal } from '@/admin/adminRefusal';
import { isRefusal } from '@/admin/adminRules';
import { useAdminApi } from '@/admin/useAdminApi';
import { pathOf } from '@/core/paths';
import { useRecord } from '@/core/record';
import type { Resource } from '@/core/resource';
import type { Schema } from '@/core/schema';
import { ADMIN_STATUS_PATH, adminStatusSchema } from '@/records/adminStatusRecords';

/** A console record: a refused load hands its failure to the gate. */
function useConsoleRecord<T>(path: string | null | undefined, schema: Schema<T>): Resource<T> {
  const refuse = useAdminRefusal();
  const record = useRecord(path, { schema });
  const { error } = record;
  useEffect(() => {
    if (isRefusal(error)) refuse(error);
  }, [error, refuse]);
  return record;
}

/** A console record whose path may refuse what it was built from; the refusal is the load's error. */
function useBuiltConsoleRecord<T>(build: () => string | null, schema: Schema<T>): Resource<T> {
  const built = pathOf(build);
  const record = useConsoleRecord(built.path, schema);
  return { ...record, error: built.error ?? record.error };
}

/** Whether the account may see the console: the gate's own read, asked again with every scope. */
export function useAdminStatus() {
  return useRecord(ADMIN_STATUS_PATH, { schema: adminStatusSchema });
}

/** The dashboard of the last 7 or 30 days. */
export function useAdminDashboard(days: DashboardDays) {
  return useConsoleRecord(dashboardPath(days), adminDashboardSchema);
}

/** This month's AI budget. */
export function useAiBudget() {
  return useConsoleRecord(AI_BUDGET_PATH, aiBudgetSchema);
}

/** One page of the players, searched, filtered and sorted. */
export function usePlayerPage(query: PlayerQuery) {
  return useBuiltConsoleRecord(() => playersPath(query), playerPageSchema);
}

/** One member's detail; an id no path can hold is the load's failure. */
export function useMemberDetail(id: string) {
  return useBuiltConsoleRecord(() => memberPath(id), adminMemberDetailSchema);
}

/** The messages sent to one member; they fail on their own, without hiding the member. */
export function useMemberMessages(id: string) {
  return useBuiltConsoleRecord(() => memberMessagesPath(id), sentMessagesSchema);
}

/** The composer's candidates for a search. */
export function useMessageCandidates(search: string) {
  return useBuiltConsoleRecord(() => candidatesPath(search), playerPageSchema);
}

/** The categories a new question may take, read only while `wanted` (the sheet is open). */
export function useQuestionCategories(wanted: boolean) {
  return useConsoleRecord(wanted ? ADMIN_CATEGORIES_PATH : null, categoryListSchema);
}

/** One page of the question catalogue; each write reads the page again. */
export function useQuestionPage(search: string, page: number) {
  const api = useAdminApi();
  const list = useBuiltConsoleRecord(() => questionsPath(search, page), questionPageSchema);
  const { refresh } = list;

  const create = useCallback(
    async (question: AdminQuestionBody) => {
      await api(ADMIN_QUESTIONS_PATH, { method: 'POST', json: question });
      await refresh();
    },
    [api, refresh],
  );

  const deactivate = useCallback(
    async (id: string) => {
      await api(deactivatePath(id), { method: 'POST' });
      await refresh();
    },
    [api, refresh],
  );

  return { ...list, create, deactivate };
}
