// The notes-template picker's rules: the templates of a reply and the answer `checkZysx`.
import { recordsOf } from '@/common/guards';
import type { FormReply } from '@/utils/sign';
import type { NotesTemplate } from './pickerApi';

/** The templates of a reply; null unless it carries `obj` (the list then stays). */
export function templatesOf(body: unknown): NotesTemplate[] | null {
  const b = body as FormReply;
  if (!b || !Array.isArray(b.obj)) return null;
  return recordsOf<NotesTemplate>(b.obj);
}

export const templateTitle = (t: NotesTemplate): string => (typeof t.BZBT === 'string' ? t.BZBT : '');

export const templateAnswer = (t: NotesTemplate): { obj: string } => ({ obj: JSON.stringify(t) });
