// Stream interactions as the server sends them, for the live-update tests.

export function nudgeData(cursor: string, duoId: string, extra: Partial<Record<string, unknown>> = {}) {
  // Builds nudge and comment payloads, the second on top of the first, stamped with the time of
  // the call. In a nudge, extra can replace any field.
  return {
    kind: 'nudge',
    cursor,
    notificationId: `n-${cursor}`,
    duoId,
    roundId: 'r-1',
    actorName: 'Ayşe',
    createdAt: new Date().toISOString(),
    ...extra,
  };
}

export function commentData(cursor: string, duoId: string, extra: Partial<Record<string, unknown>> = {}) {
  // kind and comment come after the spread, so passing either in extra has no effect here.
  return {
    ...nudgeData(cursor, duoId, extra),
    kind: 'comment',
    comment: {
      id: 'c-1',
      body: 'Çok güzel ışık',
      question: 'Hangisi?',
      href: '/tur/x',
      answers: [
        { displayName: 'Ayşe', label: 'Ağaç' },
        { displayName: 'Can', label: 'Göl' },
      ],
    },
  };
}
