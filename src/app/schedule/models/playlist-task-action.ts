/** What a playlist task does: the `PlaylistTaskAction` codes. */
export const PlaylistTaskAction = {
  None: 0,
  Clear: 1,
  Shuffle: 2,
  AddToQueueTop: 3,
  AddToQueueBottom: 4,
  AddToFilter: 5,
  AddToPlaylistTop: 6,
  AddToPlaylistBottom: 7,
} as const;
export type PlaylistTaskAction = (typeof PlaylistTaskAction)[keyof typeof PlaylistTaskAction];
