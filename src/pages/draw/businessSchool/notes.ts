// The notes of the business school, shared by its front screen and the document list: pages
// of notes with their excerpts, and a tap that hands the note to the document view.
import { getApp } from '@/common/globalData';
import { openStraight } from '@/common/router';
import { getNotes } from '@/api/study';
import type { ApiReply, NotesRecord, Paged } from '@/types';
import { excerptOf } from './excerpt';

export async function loadNotes(page: number, size: number): Promise<ApiReply<Paged<NotesRecord>>> {
  const reply = await getNotes({ page, size });
  return { ...reply, result: reply.result.map((note) => ({ ...note, subContent: excerptOf(note.content) })) };
}

export function openNote(note: NotesRecord): void {
  getApp().globalData.currentNotes = note;
  openStraight('pages/draw/businessSchool/docsDetail');
}
