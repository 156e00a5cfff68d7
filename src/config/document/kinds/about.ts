/** The About activity's part of the document: its text and the builder's page for the app. */
import { z } from 'zod';

import { activityDocument, NO_REFERENCES } from '../activityDocument';
import { commonActivityFields, text } from '../fields';

export const aboutConfigSchema = z.strictObject({
  ...commonActivityFields,
  route: z.literal('/about', { error: 'the About activity\'s route is always "/about"' }),
  aboutText: text,
  developerPageUrl: z.url({ protocol: /^https?$/ }),
});

export const aboutDocument = activityDocument('about', aboutConfigSchema, NO_REFERENCES);
