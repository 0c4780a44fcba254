// Every subset of the app's fonts with its unicode range; see font_subsets.css.
import './font_subsets.css';
