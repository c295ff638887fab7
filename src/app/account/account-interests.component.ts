import { Component, inject, type OnInit } from '@angular/core';

import { MyAccountService } from '../api/my-account.service';
import { readStoredUser } from '../core/session';
import { MyAccountInterestModel } from '../models/my-account-interest-model';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState, text } from './account-state';

export interface Interest {
  id?: string;
  consumerInterestImageName?: string;
  consumerInterestImagePath?: string;
  selectImg?: boolean;
}

/** The style panel's tap: flips the tile and keeps the working selection in order, once each. */
export function toggleInterest(selection: Interest[], tile: Interest): Interest[] {
  tile.selectImg = !tile.selectImg;
  const entry: Interest = {
    id: tile.id,
    consumerInterestImageName: tile.consumerInterestImageName,
    consumerInterestImagePath: tile.consumerInterestImagePath,
  };
  const next = [...selection, entry].filter(
    (e, i, all) =>
      all.findIndex(
        (o) => o.id === e.id && o.consumerInterestImageName === e.consumerInterestImageName,
      ) === i,
  );
  return tile.selectImg ? next : next.filter((e) => e.id !== tile.id);
}

function savedInterests(): Interest[] {
  try {
    const list = JSON.parse(localStorage.getItem('savedInterest') ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The style preferences: the row's pictures and the panel over the whole catalogue. */
@Component({
  selector: 'app-account-interests',
  imports: [AccountPanelComponent],
  templateUrl: './account-interests.component.html',
})
export class AccountInterestsComponent implements OnInit {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);

  loader_Interest = false;
  /** The working selection of the open panel. */
  getInterest: Interest[] = [];
  /** The panel's tiles: the catalogue once it has come, the shopper's interests before. */
  interestList: Interest[] = [];
  /** While the chosen tiles are being saved a tap could not reach the save, so none is taken. */
  saving = false;

  ngOnInit(): void {
    this.state.onCancel('consumerInterest', () => {
      this.getInterest = savedInterests();
      this.state.profileInfo.consumerInterests = savedInterests();
      this.loader_Interest = false;
    });
  }

  get interests(): Interest[] {
    return (this.state.profileInfo.consumerInterests ?? []) as Interest[];
  }

  enableEdit(): void {
    this.state.open('consumerInterest');
    this.getInterest = [...this.interests];
    this.interestList = this.interests.map((i) => ({ ...i, selectImg: true }));
    this.loader_Interest = true;
    this.api.getInterest().subscribe({
      next: (catalogue) => {
        this.loader_Interest = false;
        if (this.state.panel !== 'consumerInterest') return;
        if (!Array.isArray(catalogue)) return console.debug('interests: not a list');
        const chosen = new Set(this.getInterest.map((i) => i.id));
        this.interestList = (catalogue as Interest[]).map((i) => ({
          ...i,
          selectImg: chosen.has(i.id),
        }));
      },
      error: (err: unknown) => {
        // The shopper's own tiles stay; the spinner does not turn for good.
        this.loader_Interest = false;
        console.debug('interests', err);
      },
    });
  }

  selectInterest(_event: Event, interest: Interest): void {
    if (this.saving) return;
    this.getInterest = toggleInterest(this.getInterest, interest);
  }

  saveChange(): void {
    // The save replaces the whole list: only one built on the loaded interests is sent.
    if (this.saving || !this.state.canSave()) return;
    this.saving = true;
    this.loader_Interest = true;
    const chosen = this.getInterest.map(({ selectImg: _, ...i }) => i);
    this.interestList = chosen.map((i) => ({ ...i, selectImg: true }));
    const user = readStoredUser() ?? {};
    const userId = text(user['userId']);
    const body = Object.assign(new MyAccountInterestModel(), {
      emailId: text(user['emailId']),
      userId,
      consumerInterests: chosen,
    });
    this.api.saveInterest(body).subscribe({
      next: (answer) => {
        this.saving = false;
        this.loader_Interest = false;
        const profile = this.state.storeAnswer(userId, answer);
        if (!profile) return;
        const saved = Array.isArray(profile['consumerInterests'])
          ? profile['consumerInterests']
          : [];
        localStorage.setItem('savedInterest', JSON.stringify(saved));
        this.state.profileInfo.consumerInterests = saved;
        this.getInterest = [];
        this.state.closeAfterSave('consumerInterest');
      },
      error: (err: unknown) => {
        // The chosen list stays the working selection, so "done" again sends the same.
        this.saving = false;
        this.loader_Interest = false;
        this.state.saveError('interests', err);
      },
    });
  }
}
