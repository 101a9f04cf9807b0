import { TaskConfig, TaskConfigType } from '../../models/task-config';
import type { TaskTexts } from '../../services/task-page';
import type { TaskSource } from '../../services/task-sources';

/** The texts of recycling the entry of that kind ("Filter" or "Playlist", as handed in). */
export function recycleTexts(kind: string, entry: TaskSource): TaskTexts {
  return { description: `Recycle ${kind}`, summary: `Recycle ${kind.toLowerCase()} ${entry.Name}` };
}

/** The record: the entry both as playlist and as filter, null where a playlist task has its target. */
export function recycleTaskConfig(summary: string, entry: TaskSource): TaskConfig {
  return new TaskConfig(TaskConfigType.RecycleTaskConfig, summary, {
    MediaTypeId: null,
    PlaylistId: entry.CategoryId,
    PlaylistName: entry.Name,
    AddedPlaylistId: null,
    PlaylistTaskAction: null,
    Detail: null,
    FilterId: entry.CategoryId,
    FilterName: entry.Name,
  });
}
