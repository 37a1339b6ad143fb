/** Holds the text of an input; outlives the field, so screens can share what was typed. */
import { makeAutoObservable } from "mobx";

export class TextEditingController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
