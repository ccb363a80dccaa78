import { push } from '../app/navigation';
import { WebPageScreen } from '../app/pagesOnDemand';
import type { WebPageArgs } from './webPageState';

/** Pushes the in-app web page; completes when it closes. */
export async function openWebPage(args: WebPageArgs): Promise<void> {
  await push(<WebPageScreen {...args} />);
}
