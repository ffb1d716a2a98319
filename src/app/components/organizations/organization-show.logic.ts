import { type Organization, isOrganization } from '../../core/rest/models';

/**
 * The organization that a read answered, or nothing: a failure body (a status record, an error
 * text) or a record without the organization's id and name is never shown as the organization.
 */
export function organizationOf(answer: unknown): Organization | undefined {
  return isOrganization(answer) ? answer : undefined;
}

/** Only the routes of a connector list open the page as a connector page. */
export function isConnectorRoute(name: string | undefined): boolean {
  return name === 'app.connectors' || name === 'app.connectorSearch';
}
