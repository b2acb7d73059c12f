// The tables as the migrations make them, for the query layer. Made by scripts/db-types.ts: do not edit.
import type { Generated } from "kysely";

export interface AccountsTable {
  id: string;
  email: string;
  password_hash: string | null;
  role: Generated<string>;
  tester: Generated<number>;
  teacher: Generated<number>;
  experimental: Generated<number>;
  experimental_off: Generated<string>;
  handle: string | null;
  recovery_hash: string | null;
  telegram_id: string | null;
  friend_code: string;
  invited_by: string | null;
  source: string | null;
  guest_test: Generated<number>;
  banned: Generated<number>;
  created_at: string;
  last_seen: string | null;
  view_as_student: Generated<number>;
  must_change_password: Generated<number>;
  ban_reason: string | null;
  banned_at: string | null;
  recovery_expires_at: string | null;
}

export interface AdminAuditTable {
  id: Generated<number>;
  at: string;
  actor_id: string | null;
  action: string;
  target_id: string | null;
  detail: Generated<string>;
}

export interface AdminRightsTable {
  account_id: string;
  area: string;
  level: string;
}

export interface AiReverseTable {
  query: string;
  items: string;
  created_at: string;
}

export interface AiTranslationsTable {
  source: string;
  text: string;
  created_at: string;
}

export interface AiUsageTable {
  account_id: string;
  feature: string;
  day: string;
  used: Generated<number>;
}

export interface AppealMessagesTable {
  account_id: string;
  id: string;
  sender: string;
  name: Generated<string>;
  at: string;
  text: string;
}

export interface AppealReadsTable {
  account_id: string;
  read_at: string;
}

export interface BlocksTable {
  blocker_id: string;
  blocked_id: string;
  at: string;
}

export interface BookPassesTable {
  account_id: string;
  day: string;
  key: string;
  pct: number;
  at: string;
}

export interface BretzelItemsTable {
  account_id: string;
  item: string;
  at: string;
}

export interface BretzelLedgerTable {
  id: Generated<number>;
  account_id: string;
  amount: number;
  reason: string;
  title: string;
  note: string | null;
  day: string;
  key: string;
  at: string;
}

export interface BretzelWalletsTable {
  account_id: string;
  bal: Generated<number>;
  freezes: Generated<number>;
  drip: Generated<number>;
  tz: Generated<string>;
  created_at: string;
  tz_at: string | null;
  tz_day: string | null;
}

export interface ChatEmojiTable {
  id: string;
  account_id: string;
  name: string;
  type: string;
  bytes: Buffer;
  created_at: string;
}

export interface ChatStylesTable {
  account_id: string;
  wallpaper: Generated<string>;
  favs: Generated<string>;
}

export interface CommentsTable {
  id: string;
  kind: string;
  target: string;
  parent_id: string | null;
  author_id: string | null;
  text: string;
  deleted: Generated<number>;
  created_at: string;
  seq: Generated<number>;
}

export interface CompanionGrantsTable {
  account_id: string;
  companion: string;
  granted_by: string | null;
  granted_at: string;
}

export interface CourseEntriesTable {
  kind: string;
  id: string;
  pos: number;
  data: string;
  seed_hash: string | null;
  edited: Generated<number>;
}

export interface DayTasksTable {
  account_id: string;
  day: string;
  task: string;
  right_task: number;
}

export interface DmSidesTable {
  list: string;
  account_id: string;
  read_seq: Generated<number>;
  read_at: string | null;
  muted_until: string | null;
}

export interface DmStaffTable {
  list: string;
  staff_id: string;
}

export interface ErrorGroupsTable {
  sig: string;
  kind: string;
  message: string;
  place: string;
  stack: string;
  count: Generated<number>;
  first_at: string;
  last_at: string;
  fixed_at: string | null;
  back: Generated<number>;
}

export interface ErrorPeopleTable {
  sig: string;
  who: string;
  account_id: string | null;
}

export interface ErrorSightingsTable {
  id: Generated<number>;
  sig: string;
  at: string;
  page: string;
  lang: string;
  device: string;
}

export interface ExamRecordsTable {
  account_id: string;
  record: string;
  updated_at: string;
}

export interface ExampleSentencesTable {
  key: string;
  examples: string;
  created_at: string;
}

export interface FeedCheersTable {
  item_id: string;
  account_id: string;
}

export interface ForumTopicsTable {
  id: string;
  author_id: string | null;
  title: string;
  category: string;
  pinned: Generated<number>;
  locked: Generated<number>;
  created_at: string;
  active_at: string;
  last_id: string | null;
  replies: Generated<number>;
}

export interface FriendCheersTable {
  from_id: string;
  to_id: string;
  day: string;
  kind: string;
  at: string;
}

export interface FriendRequestsTable {
  id: string;
  from_id: string;
  to_id: string | null;
  email: string | null;
  pair: string;
  created_at: string;
}

export interface FriendWeeksTable {
  a_id: string;
  b_id: string;
  week: string;
  challenge_by: string | null;
  goal: number | null;
}

export interface FriendshipsTable {
  a_id: string;
  b_id: string;
  since: string;
}

export interface GameCountedTable {
  account_id: string;
  id: string;
  game: string;
  at: string;
}

export interface GamePiecesTable {
  account_id: string;
  event_key: string;
  piece: number;
  day: string;
  at: string;
}

export interface GameRecordsTable {
  account_id: string;
  game: string;
  records: string;
}

export interface GroupGoalsTable {
  group_id: string;
  week: string;
  target: number;
  set_by: string | null;
}

export interface GroupMembersTable {
  seq: Generated<number>;
  group_id: string;
  account_id: string;
  joined_at: string;
  read_seq: Generated<number>;
}

export interface GroupRemovedTable {
  group_id: string;
  account_id: string;
  invite: string;
}

export interface GuestTestCountsTable {
  day: string;
  event: string;
  count: number;
}

export interface IdeaCommentsTable {
  id: string;
  idea_id: string;
  author_id: string | null;
  text: string;
  created_at: string;
}

export interface IdeaLikesTable {
  idea_id: string;
  account_id: string;
  created_at: string;
}

export interface IdeasTable {
  id: string;
  author_id: string | null;
  title: string;
  text: string;
  status: Generated<string>;
  created_at: string;
}

export interface IslandTable {
  account_id: string;
  bonus: Generated<number>;
  theme: string | null;
}

export interface IslandAnswersTable {
  account_id: string;
  day: string;
  question_id: string;
  text: string;
  mistakes: string;
  good: string;
  at: string;
}

export interface LeagueTiersTable {
  account_id: string;
  week: string;
  tier: number;
}

export interface LibraryCoursesTable {
  id: string;
  author_id: string;
  title: string;
  about: string;
  level: string;
  cover: string;
  visibility: string;
  published: Generated<number>;
  review: Generated<string>;
  review_note: Generated<string>;
  pass: Generated<number>;
  lessons: string;
  lesson_count: number;
  word_count: number;
  created_at: string;
  updated_at: string;
}

export interface LibraryPicturesTable {
  id: string;
  course_id: string;
  type: string;
  bytes: Buffer;
  created_at: string;
}

export interface LibraryResultsTable {
  account_id: string;
  course_id: string;
  lesson: string;
  best: number;
  at: string;
}

export interface LibraryStudyTable {
  account_id: string;
  course_id: string;
  at: string;
}

export interface LiveListsTable {
  list: string;
  rev: Generated<number>;
  typing_until: Generated<number>;
}

export interface LiveTypingTable {
  list: string;
  account_id: string;
  until: number;
}

export interface LookRewardsTable {
  account_id: string;
  reward: string;
  at: string;
}

export interface MediaTable {
  id: string;
  list: string;
  owner_id: string;
  kind: string;
  type: string;
  w: number | null;
  h: number | null;
  dur: number | null;
  bytes: Buffer;
  created_at: string;
}

export interface MessagesTable {
  seq: Generated<number>;
  id: string;
  list: string;
  author_id: string | null;
  text: Generated<string>;
  mentions: Generated<string>;
  sticker: Generated<string>;
  effect: Generated<string>;
  media_id: string | null;
  reply_to: string | null;
  deleted: Generated<number>;
  created_at: string;
}

export interface NetMarkKeysTable {
  id: Generated<number>;
  secret: string;
  created_at: string;
}

export interface NetMarksTable {
  account_id: string;
  day: string;
  net: string;
  browser: string;
}

export interface NewsDraftsTable {
  id: string;
  versions: string;
  day: Generated<string>;
  version: Generated<string>;
  state: Generated<string>;
  created_at: string;
}

export interface NewsPostsTable {
  id: string;
  author_id: string | null;
  uk: string;
  tr: Generated<string>;
  day: Generated<string>;
  version: Generated<string>;
  deleted: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface NewsSeenTable {
  account_id: string;
  seen_at: string;
}

export interface NoteSharesTable {
  id: string;
  owner_id: string;
  note_id: string;
  reader_id: string;
  at: string;
}

export interface NotesTable {
  account_id: string;
  id: string;
  type: string;
  title: Generated<string>;
  body: Generated<string>;
  mood: Generated<string>;
  color: Generated<string>;
  tags: Generated<string>;
  pinned: Generated<number>;
  words: Generated<string>;
  word_count: Generated<number>;
  preview: Generated<string>;
  check_json: string | null;
  created_at: string;
  updated_at: string;
}

export interface NoticesTable {
  id: string;
  account_id: string;
  kind: string;
  data: Generated<string>;
  created_at: string;
  read_at: string | null;
}

export interface PasswordResetsTable {
  token_hash: string;
  account_id: string;
  expires_at: number;
  used_at: string | null;
}

export interface PresenceTable {
  account_id: string;
  seen: string;
}

export interface PrivacyTable {
  account_id: string;
  profile: Generated<string>;
  requests: Generated<string>;
  online: Generated<number>;
  feed: Generated<number>;
  ranking: Generated<number>;
  achievements: Generated<number>;
}

export interface ProfileBadgesTable {
  account_id: string;
  badge: string;
  by_id: string | null;
  at: string;
}

export interface ProfilePhotosTable {
  hash: string;
  account_id: string;
  version: string;
  still: Buffer;
  moving: Buffer | null;
  moving_type: string | null;
  created_at: string;
}

export interface ProgressTable {
  account_id: string;
  rev: number;
  updated_at: string;
}

export interface ProgressAnswersTable {
  account_id: string;
  part: string;
  slot: number;
  seq: number;
  entry: string;
}

export interface ProgressBatchesTable {
  account_id: string;
  slot: number;
  seq: number;
  batch_id: string;
}

export interface ProgressDocTable {
  id: Generated<number>;
  account_id: string;
  part: string;
  field: string;
  key: string;
  value: string;
}

export interface PushDevicesTable {
  endpoint: string;
  account_id: string;
  p256dh: Generated<string>;
  auth: Generated<string>;
  label: Generated<string>;
  lang: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface PushKeysTable {
  id: Generated<number>;
  public_key: string;
  private_key: string;
  created_at: string;
}

export interface PushOutboxTable {
  id: Generated<number>;
  account_id: string;
  kind: string;
  payload: string;
  created_at: string;
}

export interface PushPrefsTable {
  account_id: string;
  prefs: Generated<string>;
}

export interface PushRemindersTable {
  account_id: string;
  push_on: Generated<number>;
  telegram: Generated<number>;
  time: Generated<string>;
  streak: Generated<number>;
  tz: Generated<string>;
  updated_at: string;
}

export interface PushRemindersSentTable {
  account_id: string;
  day: string;
  kind: string;
  sent_at: string;
}

export interface QuizAnswersTable {
  code: string;
  idx: number;
  player_id: string;
  choice: number;
  points: number;
  ok: number;
}

export interface QuizExploreTable {
  id: Generated<number>;
  record: string;
  updated_at: string;
}

export interface QuizGroupsTable {
  id: string;
  account_id: string;
  name: string;
  created_at: string;
}

export interface QuizPicturesTable {
  id: string;
  account_id: string | null;
  type: string;
  bytes: Buffer;
  created_at: string;
}

export interface QuizPlayersTable {
  code: string;
  id: string;
  key_hash: string;
  name: string;
  bot: Generated<number>;
  score: Generated<number>;
  streak: Generated<number>;
  joined_at: number;
  seq: number;
  account_id: string | null;
}

export interface QuizRemovedTable {
  code: string;
  key_hash: string;
}

export interface QuizReportsTable {
  id: string;
  account_id: string;
  played_at: string;
  record: string;
}

export interface QuizRoomsTable {
  code: string;
  account_id: string;
  host_hash: string;
  source: string;
  group_json: string | null;
  title: string;
  questions: string;
  phase: Generated<string>;
  idx: Generated<number>;
  timer: number | null;
  opens_at: number | null;
  ends_at: number | null;
  v: Generated<number>;
  pv: Generated<number>;
  created_at: number;
  touched_at: number;
}

export interface QuizzesTable {
  id: string;
  account_id: string;
  record: string;
  updated_at: string;
}

export interface RankingPointsTable {
  account_id: string;
  day: string;
  week: string;
  question_id: string;
  points: number;
  at: string;
}

export interface RateLimitsTable {
  limiter: string;
  key: string;
  ends_at: number;
  hits: number;
}

export interface ReactionsTable {
  message_id: string;
  account_id: string;
  emoji: string;
  at: number;
}

export interface ReferralsTable {
  id: Generated<number>;
  newcomer_id: string | null;
  inviter_id: string | null;
  at: string;
  signup_net: string | null;
  day_list: Generated<string>;
  rewarded: string | null;
  flag_device: Generated<number>;
  flag_net: Generated<number>;
  flag_days: Generated<number>;
  flag_email: Generated<number>;
  twins: Generated<number>;
}

export interface ReportsTable {
  id: string;
  reporter_id: string | null;
  target_id: string | null;
  reason: string;
  text: string;
  message_id: string;
  place: string;
  status: Generated<string>;
  created_at: string;
}

export interface RoadmapTable {
  id: Generated<number>;
  doc: string;
  rev: number;
  updated_at: string | null;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: string;
}

export interface ScriptErrorsTable {
  id: Generated<number>;
  at: string;
  account_id: string | null;
  message: string;
  place: string;
  stack: string;
  page: string;
  user_agent: string;
}

export interface SeriesEpisodesTable {
  account_id: string;
  n: number;
  body: string;
  day: string;
}

export interface SeriesPreparedTable {
  account_id: string;
  n: number;
  body: string | null;
  started_at: string;
}

export interface SessionsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  seen_at: string;
}

export interface SiteSettingsTable {
  key: string;
  value: string;
  revision: Generated<number>;
}

export interface StreakFreezesTable {
  account_id: string;
  day: string;
  at: string;
}

export interface StudyDaysTable {
  account_id: string;
  day: string;
  answers: Generated<number>;
  tasks: Generated<number>;
  right_tasks: Generated<number>;
}

export interface StudyGroupsTable {
  id: string;
  name: string;
  emoji: string;
  about: Generated<string>;
  owner_id: string | null;
  invite: string;
  created_at: string;
}

export interface SupportMessagesTable {
  id: Generated<number>;
  ticket_id: string;
  author: string;
  at: string;
  text: string;
  code: string | null;
  shots: Generated<string>;
  client_key: string | null;
  code_expires_at: string | null;
}

export interface SupportReadsTable {
  ticket_id: string;
  read_at: string;
}

export interface SupportShotsTable {
  id: string;
  ticket_id: string;
  bytes: Buffer;
}

export interface SupportTicketsTable {
  id: string;
  token_hash: string;
  account_id: string | null;
  topic: string;
  email: string;
  status: Generated<string>;
  fixed: Generated<number>;
  lang: string;
  context: string | null;
  created_at: string;
  updated_at: string;
  client_key: string;
}

export interface TandemAvoidTable {
  account_id: string;
  avoided_id: string;
  at: string;
}

export interface TandemMessagesTable {
  id: Generated<number>;
  room_id: string;
  author_id: string;
  kind: Generated<string>;
  text: Generated<string>;
  at: number;
}

export interface TandemQueueTable {
  account_id: string;
  level: string;
  since: number;
  seen: number;
}

export interface TandemReportCopiesTable {
  report_id: string;
  text: string;
  created_at: string;
}

export interface TandemRoomsTable {
  id: string;
  level: string;
  seed: number;
  created_at: number;
  ended_at: number | null;
  ended_by: string | null;
}

export interface TandemSeatsTable {
  room_id: string;
  account_id: string;
  mask: string;
  reveal: Generated<number>;
  left_at: number | null;
  seen: number;
  typing_until: Generated<number>;
}

export interface TelegramLinksTable {
  account_id: string;
  username: Generated<string>;
  name: Generated<string>;
  linked_at: string;
}

export interface TtsPhrasesTable {
  voice: string;
  lang: string;
  text: string;
  audio: Buffer;
  content_type: string;
  created_at: string;
}

export interface TtsUsageTable {
  account_id: string;
  day: string;
  made: Generated<number>;
}

export interface Tables {
  accounts: AccountsTable;
  admin_audit: AdminAuditTable;
  admin_rights: AdminRightsTable;
  ai_reverse: AiReverseTable;
  ai_translations: AiTranslationsTable;
  ai_usage: AiUsageTable;
  appeal_messages: AppealMessagesTable;
  appeal_reads: AppealReadsTable;
  blocks: BlocksTable;
  book_passes: BookPassesTable;
  bretzel_items: BretzelItemsTable;
  bretzel_ledger: BretzelLedgerTable;
  bretzel_wallets: BretzelWalletsTable;
  chat_emoji: ChatEmojiTable;
  chat_styles: ChatStylesTable;
  comments: CommentsTable;
  companion_grants: CompanionGrantsTable;
  course_entries: CourseEntriesTable;
  day_tasks: DayTasksTable;
  dm_sides: DmSidesTable;
  dm_staff: DmStaffTable;
  error_groups: ErrorGroupsTable;
  error_people: ErrorPeopleTable;
  error_sightings: ErrorSightingsTable;
  exam_records: ExamRecordsTable;
  example_sentences: ExampleSentencesTable;
  feed_cheers: FeedCheersTable;
  forum_topics: ForumTopicsTable;
  friend_cheers: FriendCheersTable;
  friend_requests: FriendRequestsTable;
  friend_weeks: FriendWeeksTable;
  friendships: FriendshipsTable;
  game_counted: GameCountedTable;
  game_pieces: GamePiecesTable;
  game_records: GameRecordsTable;
  group_goals: GroupGoalsTable;
  group_members: GroupMembersTable;
  group_removed: GroupRemovedTable;
  guest_test_counts: GuestTestCountsTable;
  idea_comments: IdeaCommentsTable;
  idea_likes: IdeaLikesTable;
  ideas: IdeasTable;
  island: IslandTable;
  island_answers: IslandAnswersTable;
  league_tiers: LeagueTiersTable;
  library_courses: LibraryCoursesTable;
  library_pictures: LibraryPicturesTable;
  library_results: LibraryResultsTable;
  library_study: LibraryStudyTable;
  live_lists: LiveListsTable;
  live_typing: LiveTypingTable;
  look_rewards: LookRewardsTable;
  media: MediaTable;
  messages: MessagesTable;
  net_mark_keys: NetMarkKeysTable;
  net_marks: NetMarksTable;
  news_drafts: NewsDraftsTable;
  news_posts: NewsPostsTable;
  news_seen: NewsSeenTable;
  note_shares: NoteSharesTable;
  notes: NotesTable;
  notices: NoticesTable;
  password_resets: PasswordResetsTable;
  presence: PresenceTable;
  privacy: PrivacyTable;
  profile_badges: ProfileBadgesTable;
  profile_photos: ProfilePhotosTable;
  progress: ProgressTable;
  progress_answers: ProgressAnswersTable;
  progress_batches: ProgressBatchesTable;
  progress_doc: ProgressDocTable;
  push_devices: PushDevicesTable;
  push_keys: PushKeysTable;
  push_outbox: PushOutboxTable;
  push_prefs: PushPrefsTable;
  push_reminders: PushRemindersTable;
  push_reminders_sent: PushRemindersSentTable;
  quiz_answers: QuizAnswersTable;
  quiz_explore: QuizExploreTable;
  quiz_groups: QuizGroupsTable;
  quiz_pictures: QuizPicturesTable;
  quiz_players: QuizPlayersTable;
  quiz_removed: QuizRemovedTable;
  quiz_reports: QuizReportsTable;
  quiz_rooms: QuizRoomsTable;
  quizzes: QuizzesTable;
  ranking_points: RankingPointsTable;
  rate_limits: RateLimitsTable;
  reactions: ReactionsTable;
  referrals: ReferralsTable;
  reports: ReportsTable;
  roadmap: RoadmapTable;
  schema_migrations: SchemaMigrationsTable;
  script_errors: ScriptErrorsTable;
  series_episodes: SeriesEpisodesTable;
  series_prepared: SeriesPreparedTable;
  sessions: SessionsTable;
  site_settings: SiteSettingsTable;
  streak_freezes: StreakFreezesTable;
  study_days: StudyDaysTable;
  study_groups: StudyGroupsTable;
  support_messages: SupportMessagesTable;
  support_reads: SupportReadsTable;
  support_shots: SupportShotsTable;
  support_tickets: SupportTicketsTable;
  tandem_avoid: TandemAvoidTable;
  tandem_messages: TandemMessagesTable;
  tandem_queue: TandemQueueTable;
  tandem_report_copies: TandemReportCopiesTable;
  tandem_rooms: TandemRoomsTable;
  tandem_seats: TandemSeatsTable;
  telegram_links: TelegramLinksTable;
  tts_phrases: TtsPhrasesTable;
  tts_usage: TtsUsageTable;
}
