// Vant's toast with its styles: loaded with the first toast or loading indicator, not with the app.
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style/index';
import './toastWidget.css';
