/** A row of `myselfCreatedGroups`: one of the signed-in user's own groups. */
export interface OwnGroupRecord {
  /** Sent as `cryptogroup_id` in requests. */
  id: number
  group_avatar?: string
  /** Entity-encoded as the server keeps it. */
  group_name?: string
}
