/*
 * Sends the app's root address on to the home route.
 */
import { Redirect } from 'expo-router';

import { routes } from '@/core/routes';

export default function Index() {
  return <Redirect href={routes.home() as never} />;
}
