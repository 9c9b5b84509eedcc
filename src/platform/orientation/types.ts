export interface Orientation {
  /** Locks to portrait-up; a platform may refuse (browsers often do). */
  lockPortraitUp(): Promise<void>;
}
