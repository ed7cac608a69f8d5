/**
 * Every usage event the app can send, with the names of its parameters. The
 * privacy page is generated from this list, so a new event goes here first;
 * a test checks that the code sends no event that is missing from it.
 */
export const usageEvents = {
  start_counter: [],
  stop_counter: [],
  reset_counter: [],
  add_history_record: ['bpp', 'timer', 'count'],
  toggle_haptic: ['use_haptic'],
  toggle_usage_events: ['on'],
  asked_rating: [],
  rating_not_available: [],
  screenshot_taken: [],
  open_history: [],
  open_info: [],
  share_app: [],
  clear_history: [],
  delete_history_entry: [],
  undo_delete: [],
  open_trends: [],
  set_alert_rate: ['rate'],
  export_history: ['count'],
  backup_history: ['count'],
  restore_history: ['added'],
  open_details: [],
  save_note: ['length'],
  delete_from_details: [],
  add_subject: ['kind'],
  edit_subject: [],
  delete_subject: ['count'],
  choose_subject: [],
  set_reminder: ['count'],
  open_from_reminder: [],
  add_manual: ['seconds'],
  share_report: ['count'],
  restart_baseline: [],
  dismiss_lasting_rise: [],
} as const satisfies Record<string, readonly string[]>;

export type UsageEventName = keyof typeof usageEvents;
