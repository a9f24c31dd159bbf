// The floor of every start: a page with one script and one stylesheet, and nothing to do.
import './style.css';

document.body.dataset.ready = '';
