// Bodies of the account routes.
export const pushRegistrationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['uuid', 'pushToken'],
  properties: {
    uuid: { type: 'string', minLength: 1, maxLength: 200 },
    pushToken: { type: 'string', minLength: 1, maxLength: 4096 },
  },
} as const;
