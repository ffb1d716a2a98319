import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../rest/server-api';
import type { Repository } from './models';

/**
 * The server's reference lists, loaded once per page. The loaded flag is set only when the lists
 * have arrived; callers share the one request in flight, and a failed load can be tried again.
 * Getters hand out the cached lists themselves, not copies.
 */
@Injectable({ providedIn: 'root' })
export class RepositoryCache {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ServerApi);

  private loaded = false;
  private data: Repository | undefined;
  private inFlight: Promise<void> | undefined;

  isLoaded(): boolean {
    return this.loaded;
  }

  loadRepository(): Promise<void> {
    if (!this.inFlight) {
      const url = this.api.url('repository');
      this.inFlight = firstValueFrom(this.http.get<Repository>(url))
        .then((answer) => {
          if (!answer || typeof answer !== 'object' || Array.isArray(answer))
            throw new Error('no repository');
          this.data = answer;
          this.loaded = true;
        })
        .finally(() => (this.inFlight = undefined));
    }
    return this.inFlight;
  }

  /** Resolves when the lists may be read; rejects when they cannot be loaded. */
  repository(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loadRepository();
  }

  getRepository(): Repository | undefined {
    return this.data;
  }

  private list(key: string): string[] | undefined {
    return this.data?.[key];
  }

  getGenders = () => this.list('genders');
  getLanguages = () => this.list('languages');
  getAllLanguages = () => this.list('allLanguages');
  getNationalities = () => this.list('nationalities');
  getQuestions = () => this.list('questions');
  getStatuses = () => this.list('status');
  getStudyLevels = () => this.list('studyLevels');
  getLocalLearnings = () => this.list('localLearnings');
  getDistanceLearnings = () => this.list('distanceLearnings');
  getfavoriteTimes = () => this.list('favoriteTimes');
  getfavoriteDayTimes = () => this.list('favoriteDayTimes');
  getContactTypes = () => this.list('contactTypes');
  getContactStatuses = () => this.list('contactStatuses');
  getPropertyTypes = () => this.list('propertyTypes');
  getSalaryTypes = () => this.list('salaryTypes');
  getContractTypes = () => this.list('contractTypes');
  getQualifications = () => this.list('qualifications');
  getExperiences = () => this.list('experiences');
  getLanguageSkillLevels = () => this.list('languageSkillLevels');
  getSkillLevels = () => this.list('skillLevels');
  getDrivingLicences = () => this.list('drivingLicences');
  getFrequencies = () => this.list('frequencies');
  getAdvantages = () => this.list('advantages');
  getScheduleParticularities = () => this.list('scheduleParticularities');
  getContractNatures = () => this.list('contractNatures');
  getSearchStatuses = () => this.list('searchStatuses');
  getContractTimeTypes = () => this.list('contractTimeTypes');
  getCVElementTypes = () => this.list('cvElementTypes');
  getTransactionNatures = () => this.list('transactionNatures');
  getAnnounceModalities = () => this.list('announceModalities');
  getFlagTypes = () => this.list('flagTypes');

  /** Removes every "NONE" from the list itself and returns it. */
  cleanNone(list: string[]): string[] {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === 'NONE') list.splice(i, 1);
    return list;
  }
}
