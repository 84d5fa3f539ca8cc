// The help renderer on a long article: the time to read and to build it, the texts it builds,
// and that an unchanged redraw builds none again.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from '../../src/common/AppText';
import { HelpHtml } from '../../src/help/HelpHtml';
import { parseHelpHtml } from '../../src/help/html';
import { medianOf, now, renders, report, resetRenders } from './harness';

jest.mock('../../src/common/AppText', () =>
  jest.requireActual('./harness').counting('common/AppText', 'AppText'),
);

const SECTION =
  '<h2>Sending a message</h2><p>Type up to 138 characters and press <strong>Send</strong>. ' +
  'The message appears on the tablet at once, and <em>answers</em> show under it.</p>' +
  '<ul><li>The senior answers with reaction icons.</li><li>A <b>heart</b> means thank you.' +
  '<ol><li>First</li><li>Second</li></ol></li></ul>' +
  '<p>Read more on <a href="https://www.tovana.app/help/">our help pages</a> or ' +
  '<a href="javascript:void(0)">not a link</a>.<br>Call <u>111</u> in an emergency.</p>' +
  '<script>ignored()</script><div>Other <span>tags</span> keep their text.</div>';

// Tens of kilobytes, as a long article from the service would be.
const ARTICLE = SECTION.repeat(Math.ceil(40_000 / SECTION.length));
const RUNS = 9;

/** The article under a parent that redraws, with something of its own, around it unchanged. */
function Host({ count }: { count: number }) {
  return (
    <View>
      <AppText>{count}</AppText>
      <HelpHtml html={ARTICLE} fontSize={14} />
    </View>
  );
}

test('help renderer', async () => {
  resetRenders();
  const view = render(<Host count={0} />);
  // The host's own counter is one text.
  const built = renders('AppText') - 1;
  resetRenders();
  view.rerender(<Host count={1} />);
  const rebuilt = renders('AppText') - 1;
  view.unmount();

  const times = await medianOf(RUNS, async () => {
    const start = now();
    parseHelpHtml(ARTICLE);
    const parsed = now();
    const shown = render(<HelpHtml html={ARTICLE} fontSize={14} />);
    const drawn = now();
    shown.unmount();
    return { parse: parsed - start, build: drawn - parsed };
  });

  report('help', [
    {
      key: 'helpTextsBuilt',
      label: `Help, an article of ${Math.round(ARTICLE.length / 1000)} kB: texts built`,
      unit: 'renders',
      value: built,
    },
    {
      key: 'helpTextsRebuilt',
      label: 'Help, the article redrawn unchanged: texts built again (expect 0)',
      unit: 'renders',
      value: rebuilt,
    },
    {
      key: 'helpParse',
      label: `Help, reading the ${Math.round(ARTICLE.length / 1000)} kB article`,
      unit: 'ms',
      value: times.parse,
    },
    {
      key: 'helpBuild',
      label: `Help, building the ${Math.round(ARTICLE.length / 1000)} kB article's view`,
      unit: 'ms',
      value: times.build,
    },
  ]);
});
