/*
 * Answers lookups by name from an object that the first `dictionary()` call creates empty, so a
 * getter gives undefined both before and after that call.
 */
import { Injectable } from '@angular/core';

type Dictionary = Record<string, unknown[] | undefined>;

/**
 * The training vocabularies. The app ships none, so the cache is never filled: it resolves at
 * once, and every getter gives nothing.
 */
@Injectable({ providedIn: 'root' })
export class DictionaryCache {
  private loaded = false;
  private data: Dictionary | undefined;

  dictionary(): Promise<void> {
    // The flag keeps the first object in place: later calls resolve without replacing it.
    if (!this.loaded) {
      this.data = {};
      this.loaded = true;
    }
    return Promise.resolve();
  }

  private entry(name: string): unknown[] | undefined {
    return this.data?.[name];
  }

  /**
   * As arrow properties, the getters keep `this` bound, so one can be passed on as a bare
   * function.
   */
  getBooleanTypes = () => this.entry('booleanTypes');
  getCourseTypes = () => this.entry('courseTypes');
  getRecruitmentPerimeters = () => this.entry('recruitmentPerimeters');
  getRecruitmentStates = () => this.entry('recruitmentStates');
  getFinancers = () => this.entry('financers');
  getModules = () => this.entry('modules');
  getLevels = () => this.entry('levels');
  getGeneralObjectives = () => this.entry('generalObjectives');
  getPositioningTypes = () => this.entry('positioningTypes');
  getLearningModalities = () => this.entry('learningModalities');
  getIOModalities = () => this.entry('ioModalities');
}
