import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html_view.tsx';

afterEach(cleanup);

// The sanitiser's own work on hostile HTML is checked in the browser scenarios: happy-dom's DOM
// makes it let everything through, which is the engine this test runs in.
const hostile =
  '<h2>Terms</h2><script>window.ran = true</script><img src="x" onerror="window.ran = true">' +
  '<p>Read <a href="https://quvaro.invalid/terms">the terms</a></p>';

describe('HtmlView where the sanitiser cannot work', () => {
  it('shows only the text: no element, script or handler of the HTML gets into the page', () => {
    const onLinkTap = vi.fn();
    const { container } = render(<HtmlView html={hostile} onLinkTap={onLinkTap} />);
    const view = container.querySelector('.html-view')!;
    expect(view.children).toHaveLength(0);
    expect(view.textContent).toBe('TermsRead the terms');
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
    fireEvent.click(screen.getByText(/Read the terms/));
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});
