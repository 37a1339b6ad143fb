/**
 * One day or week task in memory. Never stored as a whole: its completion lives in a completion
 * document keyed by `slug`.
 *
 * Unset optional fields stay absent (undefined), never empty text: the detail card falls through
 * an absent `subtitle` or `personName` to the next heading, an empty one it shows as it is.
 */
import { makeObservable, observable } from "mobx";

export interface TaskFields {
  /** Already translated; may hold line breaks. */
  title: string;
  subtitle?: string;
  slug: string;
  /** HTML fragment. */
  description: string;
  personName?: string;
  personOrigin?: string;
  /** Network address of the detail card's picture. */
  image?: string;
  points: number;
  /** Asset path, or a network address when `networkIcon` is set. */
  icon: string;
  /** 32-bit ARGB colour of the task's slice. */
  color: number;
  networkIcon?: boolean;
  hasInfo?: boolean;
  shareable?: boolean;
  /** A second HTML text shown on demand. */
  info?: string;
  completed?: boolean;
  /** Runs instead of opening the detail screen when the task is tapped. */
  onOpen?: () => void;
}

export class Task {
  title: string;
  subtitle: string | undefined;
  slug: string;
  description: string;
  personName: string | undefined;
  personOrigin: string | undefined;
  image: string | undefined;
  points: number;
  icon: string;
  color: number;
  networkIcon: boolean;
  hasInfo: boolean;
  shareable: boolean;
  info: string | undefined;
  completed: boolean;
  onOpen: (() => void) | undefined;

  constructor(fields: TaskFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.slug = fields.slug;
    this.description = fields.description;
    this.personName = fields.personName;
    this.personOrigin = fields.personOrigin;
    this.image = fields.image;
    this.points = fields.points;
    this.icon = fields.icon;
    this.color = fields.color;
    this.networkIcon = fields.networkIcon ?? false;
    this.hasInfo = fields.hasInfo ?? false;
    this.shareable = fields.shareable ?? false;
    this.info = fields.info;
    this.completed = fields.completed ?? false;
    this.onOpen = fields.onOpen;
    // The texts that the day's content load rewrites are observable as well as the completion
    // flag, so a detail card opened before the texts arrived shows them when they do.
    makeObservable(this, {
      completed: observable,
      description: observable,
      subtitle: observable,
      personName: observable,
      personOrigin: observable,
      image: observable,
    });
  }
}
