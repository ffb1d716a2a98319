/** The object that a page creates empty and gives to both group pickers, through which they call each other. */
export interface GroupApi {
  /**
   * Installed by the group picker: refreshes its ticks from its value, or from the list given (the
   * value the other picker has just written, before the page hands it over).
   */
  updateSelectedGroups?: (selected?: number[]) => void;
  /** Installed by the group-category picker: follows a new list of selected groups. */
  updateGroupCategories?: (selected: number[] | undefined) => void;
}

export type { GroupCategory, MemberGroup } from '../../../../core/rest/models';
